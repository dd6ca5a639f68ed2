// The server's configuration dictionary; entry "s26" carries the remote switch rows.
import { PATHS, SWITCH_CODE } from '../constants.ts';
import { ok } from '../envelope.ts';
import type { BackendState } from '../state.ts';
import { isText, refuseParams, type ParamSpec } from '../params.ts';
import { bodyOf, type BackendRouter } from '../verify.ts';

function switchRows(state: BackendState): Array<Record<string, unknown>> {
  const { packageName, appVersion, appChannel } = state.settings;
  const bundleId = `${packageName}.android`;
  // Neighbouring rows that must not match: another version, and another channel of this version.
  return [
    { bundleId, version: '0.9.0', channelCode: appChannel, flag: 1 },
    { bundleId, version: appVersion, channelCode: 'huawei', flag: 1 },
    { bundleId, version: appVersion, channelCode: appChannel, flag: state.remoteSwitchOn ? 1 : 0 },
    { bundleId: 'com.qinghe.video.android', version: appVersion, channelCode: '', flag: 1 },
  ];
}

const SWITCH_SPEC: ParamSpec = { code: isText };

export function register(router: BackendRouter, state: BackendState): void {
  router.post(PATHS.pheromoneList, (c) => {
    const badParams = refuseParams(c, SWITCH_SPEC);
    if (badParams) return badParams;
    if (bodyOf(c).code !== SWITCH_CODE) return ok(c, null);
    return ok(c, {
      id: 26,
      name: '登录开关',
      num1: 0,
      num2: 0,
      str1: JSON.stringify(switchRows(state)),
      str2: '',
      code: SWITCH_CODE,
      createTime: '2024-03-01 10:00:00',
      updateTime: '2024-06-18 16:30:00',
      str3: '',
    });
  });
}
