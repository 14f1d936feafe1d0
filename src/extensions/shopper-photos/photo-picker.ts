// The photos part of a review or a return form: up to six photos, each sent as soon as it is chosen and
// shown as a thumbnail that can be taken out again; "添加图片" in a browser, "拍照" and "相册" in the app.
import { REVIEW_PHOTOS_MAX } from '../../../protocol';
import { _MakeImgUrl, isAPP } from '../../common/config';
import type { ScreenModule } from '../../framework/screen-module';
import { isClosed } from '../../framework/screen-status';
import { element } from '../../screens/shared-parts/element';
import { addStylesOnce, tapControl } from '../dom-parts';
import { type UploadOutcome, uploadFromBrowser, uploadFromShell } from './photo-upload';

/**
 * Collects uploaded photos for a form and keeps their stored names in step with the thumbnails. A
 * tap on an adder checks the limit, then either opens the file input or goes to the shell; both
 * ways end in send(), which counts the upload while it runs and records the name on success. The
 * form reads the result through photos() and busy(), while binding, messages and the closed check
 * come from the PickerHost.
 */
const ACCEPT = 'image/jpeg,image/png,image/webp';

/** Where a stored photo is shown from. */
export function storedPhotoAddress(name: string): string {
  return String(_MakeImgUrl(`upload/photos/${name}`));
}

/** How the form around the picker binds events (guarded by its screen's status) and tells its screen's state. */
export interface PickerHost {
  listen(target: Element, type: string, action: () => void): void;
  closed(): boolean;
  tell(message: string): void;
}

export class PhotoPicker {
  readonly root = element('div', 'ext-photos');
  private readonly list = element('div', 'ph-list');
  /**
   * The first adder also marks where thumbnails are inserted.
   */
  private readonly adders: HTMLElement[] = [];
  private readonly input = document.createElement('input');
  /**
   * Holds names of finished uploads only; photos still being sent are counted in `sending`.
   */
  private readonly names: string[] = [];
  private sending = 0;

  constructor(private readonly host: PickerHost) {
    this.root.append(this.list);
    if (isAPP) {
      this.addAdder('拍照', () => void this.fromShell(false));
      this.addAdder('相册', () => void this.fromShell(true));
    } else {
      this.input.type = 'file';
      this.input.accept = ACCEPT;
      this.input.multiple = true;
      // The input stays hidden; the adder opens the file chooser by clicking it.
      this.input.hidden = true;
      this.root.append(this.input);
      this.addAdder('添加图片', () => this.input.click());
      host.listen(this.input, 'change', () => void this.fromInput());
    }
    this.root.append(element('p', 'ph-hint', `最多${REVIEW_PHOTOS_MAX}张，支持JPG、PNG、WebP`));
  }

  /** The stored names of the photos, in the order shown. */
  photos(): string[] {
    // A copy, so the caller cannot change the picker's own list.
    return [...this.names];
  }

  /** True while a photo is still being sent. */
  busy(): boolean {
    return this.sending > 0;
  }

  private addAdder(label: string, action: () => void): void {
    const adder = tapControl('ph-add', label);
    this.host.listen(adder, 'click', () => {
      // Uploads under way count as well, otherwise taps made during a slow upload could pass the
      // limit.
      if (this.names.length + this.sending >= REVIEW_PHOTOS_MAX)
        this.host.tell(`最多上传${REVIEW_PHOTOS_MAX}张图片`);
      else action();
    });
    this.adders.push(adder);
    this.list.append(adder);
  }

  private async fromInput(): Promise<void> {
    // Copied before the reset below, which empties the input's own file list.
    const files = Array.from(this.input.files ?? []);
    // Without the reset, choosing the same file again would fire no change event.
    this.input.value = '';
    // With a limit of 6, 3 photos stored and 1 being sent, room is 2: of 4 chosen files the first
    // 2 are sent and the shopper is told the limit.
    const room = REVIEW_PHOTOS_MAX - this.names.length - this.sending;
    if (files.length > room) this.host.tell(`最多上传${REVIEW_PHOTOS_MAX}张图片`);
    // The uploads run side by side, so photos are listed in the order they finish, not the order
    // chosen. The floor at 0 matters because slice() counts a negative end from the back.
    await Promise.all(
      files.slice(0, Math.max(0, room)).map((file) => this.send(() => uploadFromBrowser(file))),
    );
  }

  private async fromShell(fromAlbum: boolean): Promise<void> {
    await this.send(() => uploadFromShell(fromAlbum));
  }

  private async send(upload: () => Promise<UploadOutcome | null>): Promise<void> {
    // Raised before the first await, so files sent together are all counted at once. In the app
    // the count also covers the time spent in the camera or album.
    this.sending += 1;
    const outcome = await upload();
    this.sending -= 1;
    // A null outcome means the shopper gave no photo, which needs no message; after the form has
    // closed, the result is dropped.
    if (this.host.closed() || !outcome) return;
    if ('refusal' in outcome) {
      this.host.tell(outcome.refusal);
      return;
    }
    // A name already listed gets no second thumbnail; unique names also let the removal below find
    // the right entry by name.
    if (this.names.includes(outcome.name)) return;
    this.names.push(outcome.name);
    this.showThumbnail(outcome.name);
  }

  private showThumbnail(name: string): void {
    const thumbnail = element('div', 'ph-item');
    const picture = document.createElement('img');
    picture.src = storedPhotoAddress(name);
    picture.alt = '已上传的图片';
    const remove = tapControl('ph-remove', '×');
    remove.setAttribute('aria-label', '删除这张图片');
    this.host.listen(remove, 'click', () => {
      // Only the form's list changes here; no request is sent to delete the stored photo.
      this.names.splice(this.names.indexOf(name), 1);
      thumbnail.remove();
    });
    thumbnail.append(picture, remove);
    // Inserting before the first adder keeps thumbnails in the same order as `names`, with the
    // adders last.
    this.adders[0]?.before(thumbnail);
  }
}

const PHOTO_PICKER_STYLE = `
.ext-photos .ph-list { display: flex; flex-wrap: wrap; gap: 8px; }
.ext-photos .ph-item { position: relative; width: 72px; height: 72px; }
.ext-photos .ph-item img { width: 100%; height: 100%; object-fit: cover; border-radius: 3px; background: #f2f2f2; }
.ext-photos .ph-remove { position: absolute; top: -10px; right: -10px; width: 44px; height: 44px; line-height: 44px; text-align: center; color: #fff; font-size: 1.6rem; background: radial-gradient(circle, rgba(0,0,0,.6) 11px, transparent 12px); }
.ext-photos .ph-add { display: flex; align-items: center; justify-content: center; width: 72px; height: 72px; box-sizing: border-box; border: 1px dashed #999; border-radius: 3px; color: #555; font-size: 1.2rem; text-align: center; }
.ext-photos .ph-hint { margin: 6px 0 0; color: #666; font-size: 1.2rem; }
html.care .ext-photos .ph-item, html.care .ext-photos .ph-add { width: 96px; height: 96px; }
html.care .ext-photos .ph-add, html.care .ext-photos .ph-hint { color: #484848; font-size: 1.3rem; }
`;

/** A picker for the screen's form, put into the container: the screen's bindings, state and alerts. */
export function photoPickerIn(module: ScreenModule, container: Element): PhotoPicker {
  addStylesOnce('ext-photo-picker-style', PHOTO_PICKER_STYLE);
  const picker = new PhotoPicker({
    listen: (target, type, action) => module.on(target, type, action),
    closed: () => isClosed(module),
    tell: (message) => module._Alert(message),
  });
  container.append(picker.root);
  return picker;
}
