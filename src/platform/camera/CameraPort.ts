// The camera: list the cameras with their lens direction, open one, show its live picture, take pictures as files.

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

export type ResolutionPreset = 'high';

export interface CameraOpenOptions {
  preset: ResolutionPreset;
  enableAudio: boolean;
}

export interface PreviewSize {
  width: number;
  height: number;
}

export type CameraErrorCode = 'notInitialized' | 'captureInProgress' | 'disposed' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CameraConnection {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** The preview's size as the camera reports it, once initialised. */
  readonly previewSize: PreviewSize | null;
  initialize(): Promise<void>;
  /** A picture as a file; rejects while an earlier one has not returned and on a connection not initialised. */
  takePicture(): Promise<File>;
  dispose(): Promise<void>;
  /** Shows the live picture in a video element; gives the detach. */
  attachPreview(target: HTMLVideoElement): () => void;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOpenOptions): CameraConnection;
}

declare module '../ports' {
  interface Ports {
    camera: CameraPort;
  }
}
