// The configuration handed to the speech SDK with "ASRController.new": 23 keys in a fixed order.

export type SpeechConfigMap = Record<string, unknown>;

export class SpeechRecognitionConfig {
  appID = 0;
  projectID = 0;
  // Left empty by the app: the Android plugin fills the account secret from its own build settings.
  secretID = '';
  secretKey = '';
  token: string | null = null;
  engine_model_type = '16k_zh';
  filter_dirty = 0;
  filter_modal = 0;
  filter_punc = 0;
  convert_num_mode = 1;
  hotword_id = '';
  customization_id = '';
  vad_silence_time = 1000;
  needvad = 1;
  word_info = 0;
  reinforce_hotword = 0;
  is_compress = true;
  silence_detect = false;
  silence_detect_duration = 5000;
  noise_threshold = 0.0;
  is_save_audio_file = false;
  audio_file_path = '';
  customParams: Record<string, unknown> = {};

  toMap(): SpeechConfigMap {
    return {
      appID: this.appID,
      projectID: this.projectID,
      secretID: this.secretID,
      secretKey: this.secretKey,
      token: this.token,
      engine_model_type: this.engine_model_type,
      filter_dirty: this.filter_dirty,
      filter_modal: this.filter_modal,
      filter_punc: this.filter_punc,
      convert_num_mode: this.convert_num_mode,
      hotword_id: this.hotword_id,
      customization_id: this.customization_id,
      vad_silence_time: this.vad_silence_time,
      needvad: this.needvad,
      word_info: this.word_info,
      reinforce_hotword: this.reinforce_hotword,
      is_compress: this.is_compress,
      silence_detect: this.silence_detect,
      silence_detect_duration: this.silence_detect_duration,
      noise_threshold: this.noise_threshold,
      is_save_audio_file: this.is_save_audio_file,
      audio_file_path: this.audio_file_path,
      customParams: { ...this.customParams },
    };
  }
}

/** The chat's values: the application id from the build settings, no secret, and emotion recognition off. */
export function chatSpeechConfig(appId: number): SpeechRecognitionConfig {
  const config = new SpeechRecognitionConfig();
  config.appID = appId;
  config.customParams = { emotion_recognition: 0 };
  return config;
}
