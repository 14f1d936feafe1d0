// One shopper's review as the product page shows it: who, stars and date; colour, size, fit, height and
// weight; the text; the photos (a tap opens the picture viewer); the added words. All server text as text.
import { FIT_LABELS, type ReviewRecord } from '../../../protocol';
import { _MakeImgUrl } from '../../common/config';
import { element } from '../../screens/shared-parts/element';
import { __SHOW_SCREEN_PIC } from '../../ui/picture-viewer';

/** "★★★★☆" for 4 of 5. */
export function starText(stars: number): string {
  const whole = Math.min(5, Math.max(0, Math.round(stars)));
  return '★'.repeat(whole) + '☆'.repeat(5 - whole);
}

function detailsLine(review: ReviewRecord): string {
  const parts = [
    `颜色：${review.Colour}`,
    `尺码：${review.Size}`,
    `尺码感受：${FIT_LABELS[review.Fit] ?? ''}`,
  ];
  if (review.Height > 0) parts.push(`身高${review.Height}cm`);
  if (review.Weight > 0) parts.push(`体重${review.Weight}kg`);
  return parts.join(' · ');
}

/** The photos as thumbnails; `listen` binds a tap as the feature binds its own. */
export function photoRow(
  paths: readonly string[],
  listen: (target: Element, action: () => void) => void,
): HTMLElement {
  const row = element('div', 'rv-photos');
  const addresses = paths.map((path) => String(_MakeImgUrl(path)));
  addresses.forEach((address, index) => {
    const button = element('a', 'rv-photo');
    button.setAttribute('role', 'button');
    button.tabIndex = 0;
    button.setAttribute('aria-label', `查看第${index + 1}张图片`);
    const picture = document.createElement('img');
    picture.src = address;
    picture.alt = '';
    picture.loading = 'lazy';
    button.append(picture);
    listen(button, () => void __SHOW_SCREEN_PIC(addresses, index + 1));
    row.append(button);
  });
  return row;
}

export function reviewItem(
  review: ReviewRecord,
  listen: (target: Element, action: () => void) => void,
): HTMLElement {
  const item = element('li', 'rv-item');
  const head = element('p', 'rv-head');
  const stars = element('span', 'rv-stars', starText(review.Stars));
  stars.setAttribute('aria-label', `${review.Stars}星`);
  head.append(
    element('span', 'rv-nick', review.Nick),
    stars,
    element('span', 'rv-date', review.Created.slice(0, 10)),
  );
  item.append(head, element('p', 'rv-details', detailsLine(review)));
  if (review.Text) item.append(element('p', 'rv-text', review.Text));
  if (review.Photos.length > 0) item.append(photoRow(review.Photos, listen));
  if (review.Added) {
    const added = element('div', 'rv-added');
    added.append(element('p', 'rv-added-text', `追评：${review.Added.Text}`));
    if (review.Added.Photos.length > 0) added.append(photoRow(review.Added.Photos, listen));
    item.append(added);
  }
  return item;
}
