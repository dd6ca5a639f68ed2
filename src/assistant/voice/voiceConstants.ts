/**
 * Supplies the recording's path suffix and the texts voice sessions write to the log.
 */
export const AUDIO_FILE_NAME = '/temp.wav';

export const VOICE_LOG = {
  voiceId: 'voice_id:',
  result: '_result: ',
  failed: (code: number, message: string, response: string) => '错误码：' + code + ' \n错误信息: ' + message + ' \n详细信息: ' + response,
  notice: '语音识别 - 通知：',
} as const;
