// Where the demo pictures live under the shop server's web root (paths relative to `Home`). The catalogue's
// pictures are JPEG made from its drawings; their names carry the drawings' version, so that a picture made
// again differently gets a new name and each can be kept by browsers for good.

export const PICTURE_ROOT = 'upload';

/** Moves whenever the drawings or the way they are made into pictures change. */
export const PICTURE_VERSION = 'p1';

const named = (path: string) => `${PICTURE_ROOT}/${path}.${PICTURE_VERSION}.jpg`;

export function productPicture(code: string, index: number): string {
  return named(`pdt/${code}-${index}`);
}

export function productDetailPicture(code: string): string {
  return named(`pdt/${code}-detail`);
}

/** Category pictures are read after `SearchHome`, which has no final "/". */
export function categoryPicture(id: number): string {
  return `/${named(`cat/${id}`)}`;
}

export function activityPicture(id: number, part = 'banner'): string {
  return named(`act/${id}-${part}`);
}

export function homePicture(name: string): string {
  return named(`home/${name}`);
}

export function storePicture(id: number): string {
  return named(`store/${id}`);
}
