// Every demo picture the seed data refers to, with the SVG drawing it is made from.
import { CATEGORIES, COLOURS, PRODUCTS } from './catalogue-data';
import {
  activityPicture,
  categoryPicture,
  productDetailPicture,
  productPicture,
  storePicture,
} from './catalogue-paths';
import { bannerSvg, garmentSvg } from './catalogue-pictures';
import { ACTIVITIES, HOME_ITEMS, STORES } from './catalogue-promotions';

/**
 * Pairs each picture path with its SVG text, in memory; nothing is written to disk here.
 * pictureFiles walks the products, categories, activities, home items and stores in turn, taking
 * most paths from the catalogue-paths helpers and the drawings from garmentSvg, bannerSvg or
 * quickEntrySvg.
 */
export interface PictureFile {
  /** Path under the web root, without a leading "/"; `svg` is the drawing the picture is made from. */
  path: string;
  svg: string;
}

const CATEGORY_COLOURS = ['#b95f71', '#4a6e9a', '#e8894a', '#d4b062'];

export function pictureFiles(): PictureFile[] {
  const files: PictureFile[] = [];
  for (const product of PRODUCTS) {
    // Pictures are numbered from 1 in the order of `product.colours`, so reordering the colours
    // changes which drawing a number shows.
    product.colours.forEach((name, index) => {
      files.push({
        path: productPicture(product.code, index + 1),
        svg: garmentSvg({ kind: product.kind, colour: COLOURS[name] }),
      });
    });
    const first = COLOURS[product.colours[0]];
    files.push({
      path: productDetailPicture(product.code),
      svg: garmentSvg({ kind: product.kind, colour: first, variant: 1, label: product.name }),
    });
  }
  CATEGORIES.forEach((category, index) => {
    // Colours repeat after four categories: the fifth gets the first one again.
    const colour = CATEGORY_COLOURS[index % CATEGORY_COLOURS.length];
    files.push({
      path: categoryPicture(category.id).slice(1),
      svg: bannerSvg(750, 200, colour, category.name, 'Quinlace'),
    });
    category.children.forEach((child) => {
      // A child category shows its first product's garment, or a banner in the parent's colour
      // when it has no product. Parents and children share one path scheme, so their ids must not
      // overlap.
      const sample = PRODUCTS.find((product) => product.categoryId === child.id);
      const svg = sample
        ? garmentSvg({ kind: sample.kind, colour: COLOURS[sample.colours[0]], variant: 2 })
        : bannerSvg(200, 200, colour, child.name);
      files.push({ path: categoryPicture(child.id).slice(1), svg });
    });
  });
  for (const activity of ACTIVITIES) {
    // A title "A|B" puts A on the banner and B on the detail picture; without "|" both show the
    // whole title.
    const [title, label] = activity.title.split('|');
    files.push({
      path: activityPicture(activity.id),
      svg: bannerSvg(750, 375, activity.colour, title, activity.typeName),
    });
    files.push({
      path: activityPicture(activity.id, 'detail'),
      svg: bannerSvg(750, 500, activity.colour, label ?? title, '精选好物 限量抢购'),
    });
  }
  for (const item of HOME_ITEMS) {
    const [width, height] =
      item.kind === 'Advertisement' ? [750, 416] : item.kind === 'QuickEntry' ? [120, 120] : [750, 161];
    // Recommendation tiles get their title laid over them by the client, so their pictures carry none.
    const svg =
      item.kind === 'QuickEntry'
        ? quickEntrySvg(item.colour, item.title)
        : item.kind === 'Recommend'
          ? bannerSvg(width, height, item.colour, '', '')
          : bannerSvg(width, height, item.colour, item.title, 'Quinlace');
    // This path comes from the item itself, so the data must already hold it without a leading
    // "/".
    files.push({ path: item.image, svg });
  }
  // A store's picture number is its position plus one, so moving a store in the list changes its
  // path.
  STORES.forEach((store, index) => {
    files.push({
      path: storePicture(index + 1),
      svg: bannerSvg(600, 300, '#b95f71', store.title.replace('Quinlace ', ''), 'Quinlace'),
    });
  });
  return files;
}

/**
 * Titles over two characters get the smaller font to stay inside the circle. The corners around it
 * stay transparent, which photoOf turns white.
 */
function quickEntrySvg(colour: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="${colour}"/>
<circle cx="60" cy="60" r="44" fill="#fff" opacity="0.18"/>
<text x="60" y="70" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${title.length > 2 ? 22 : 28}" fill="#fff">${title}</text>
</svg>
`;
}
