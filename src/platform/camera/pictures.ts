export const TEMP_DIR = 'tmp';

export class CameraBusyError extends Error {
  constructor() {
    super('camera is busy taking another picture');
    this.name = 'CameraBusyError';
  }
}

/** The name of a picture taken now: the current time in milliseconds since the epoch and ".jpg". */
export function pictureName(now: number = Date.now()): string {
  return `${now}.jpg`;
}
