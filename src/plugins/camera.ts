// The shell's camera and file transfer.
import { type PluginFailure, type PluginSuccess, safely, shell } from './bridge';

export interface CameraOptions {
  quality?: number;
  destinationType?: number;
  sourceType?: number;
  allowEdit?: boolean;
  encodingType?: number;
  targetWidth?: number;
  targetHeight?: number;
  [option: string]: unknown;
}

export interface UploadOptions {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  params?: Record<string, unknown>;
  [option: string]: unknown;
}

interface CameraGlobal {
  getPicture(success: PluginSuccess<string>, failure: PluginFailure, options?: CameraOptions): void;
}

function camera(): CameraGlobal | null {
  const nav = (typeof navigator === 'undefined' ? null : navigator) as
    | (Navigator & { camera?: CameraGlobal })
    | null;
  return nav?.camera && typeof nav.camera.getPicture === 'function' ? nav.camera : null;
}

/** Takes or picks a picture; success receives its file address. Without a camera, failure runs. */
export function getPicture(
  success: PluginSuccess<string>,
  failure: PluginFailure = () => {},
  options: CameraOptions = {},
): void {
  const device = camera();
  if (!device) {
    safely(failure, 'camera missing');
    return;
  }
  try {
    device.getPicture(success, failure, options);
  } catch (error) {
    safely(failure, error);
  }
}

/** Uploads a local file as a multipart POST to the target address. Without file transfer, failure runs. */
export function uploadFile(
  fileUrl: string,
  target: string,
  success: PluginSuccess,
  failure: PluginFailure = () => {},
  options: UploadOptions = {},
): void {
  const Transfer = shell().FileTransfer;
  if (typeof Transfer !== 'function') {
    safely(failure, 'file transfer missing');
    return;
  }
  try {
    new Transfer().upload(fileUrl, target, success, failure, options);
  } catch (error) {
    safely(failure, error);
  }
}
