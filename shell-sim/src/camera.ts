// The camera (a file picker) and file transfer (a real multipart POST).
import { shellLayer } from './ui';
import { record } from './calls';

type Failure = (error?: unknown) => void;

/** `navigator.camera.getPicture`: a file picker; success receives an address of the picked file. */
export function getPicture(success: (fileUrl: string) => void, failure?: Failure, options?: unknown): void {
  record('camera.getPicture', [options]);
  pickPhoto(success, failure);
}

/** Opens the file picker; also used by the control panel. */
export function pickPhoto(success: (fileUrl: string) => void, failure?: Failure): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.className = 'shell-sim-file';
  input.style.display = 'none';
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.remove();
    if (file) success(URL.createObjectURL(file));
    else failure?.('no image selected');
  });
  input.addEventListener('cancel', () => {
    input.remove();
    failure?.('no image selected');
  });
  shellLayer().append(input);
  input.click();
}

interface UploadOptions {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  params?: Record<string, unknown>;
}

/** `FileTransfer`: posts the file as multipart form data and answers like the native plug-in. */
export class FileTransfer {
  upload(
    fileUrl: string,
    target: string,
    success: (result: { responseCode: number; response: string; bytesSent: number }) => void,
    failure?: Failure,
    options: UploadOptions = {},
  ): void {
    record('FileTransfer.upload', [fileUrl, target, options]);
    void send(fileUrl, target, options).then(success, (error: unknown) => failure?.(error));
  }
}

async function send(fileUrl: string, target: string, options: UploadOptions) {
  const blob = await (await fetch(fileUrl)).blob();
  const file = new File([blob], options.fileName ?? 'image.jpg', {
    type: options.mimeType ?? (blob.type || 'image/jpeg'),
  });
  const form = new FormData();
  for (const [key, value] of Object.entries(options.params ?? {})) form.append(key, String(value));
  form.append(options.fileKey ?? 'file', file, file.name);
  const response = await fetch(target, { method: 'POST', body: form });
  const text = await response.text();
  if (!response.ok) throw { code: 3, http_status: response.status, body: text, source: fileUrl, target };
  return { responseCode: response.status, response: text, bytesSent: file.size };
}
