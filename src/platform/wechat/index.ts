// The WeChat SDK port: interface, Capacitor wiring, the simulator's control for dev and test builds, the Node fake.
export type {
  WechatLaunchRequest,
  WechatMiniProgramType,
  WechatPayRequest,
  WechatPort,
  WechatResponse,
  WechatResponseKind,
  WechatResponseListener,
} from './WechatPort';
export { missingWechatValue, toWechatResponse } from './WechatPort';
export { wechatSim } from './wechatSim';
export type { WechatLaunchAnswer, WechatPayBehaviour, WechatSim, WechatSimRequest, WechatSimSettings } from './wechatSim';
export { WECHAT_OK, WECHAT_PLUGIN, WECHAT_RESPONSE_EVENT } from './wechatConstants';
export { CapacitorWechatPort } from './CapacitorWechatPort';
export { FakeWechat, installFakeWechat } from './FakeWechat';
export { installWebWechat } from './installWebWechat';
