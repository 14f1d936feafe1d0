// Where the demo pictures live under the shop server's web root (paths relative to `Home`).

export const PICTURE_ROOT = 'upload';

export function productPicture(code: string, index: number): string {
  return `${PICTURE_ROOT}/pdt/${code}-${index}.svg`;
}

export function productDetailPicture(code: string): string {
  return `${PICTURE_ROOT}/pdt/${code}-detail.svg`;
}

/** Category pictures are read after `SearchHome`, which has no final "/". */
export function categoryPicture(id: number): string {
  return `/${PICTURE_ROOT}/cat/${id}.svg`;
}

export function activityPicture(id: number, part = 'banner'): string {
  return `${PICTURE_ROOT}/act/${id}-${part}.svg`;
}

export function homePicture(name: string): string {
  return `${PICTURE_ROOT}/home/${name}.svg`;
}

export function storePicture(id: number): string {
  return `${PICTURE_ROOT}/store/${id}.svg`;
}
