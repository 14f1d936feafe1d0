// Catalogue records of the App interface, as their schemas state them: home page, categories,
// products, outfits, favourites, activities.
import type * as v from 'valibot';
import type * as schema from './schema/app-catalogue';

/** A product row of the list methods (product list, activity and sale lists). */
export type ProductRow = v.InferOutput<typeof schema.ProductRow>;
export type HomeEntry = v.InferOutput<typeof schema.HomeEntry>;
export type HomePage = v.InferOutput<typeof schema.HomePage>;
/** A top category; `ChildName` lists its sub-categories as "id@name@picture", comma-separated. */
export type CategoryRecord = v.InferOutput<typeof schema.CategoryRecord>;
export type ProductListRequest = v.InferOutput<typeof schema.ProductListRequest>;
export type ProductRequest = v.InferOutput<typeof schema.ProductRequest>;
export type ProductDetail = v.InferOutput<typeof schema.ProductDetail>;
export type OutfitItem = v.InferOutput<typeof schema.OutfitItem>;
export type FavouriteRow = v.InferOutput<typeof schema.FavouriteRow>;
export type ActivityItem = v.InferOutput<typeof schema.ActivityItem>;
export type ActivityRecord = v.InferOutput<typeof schema.ActivityRecord>;
export type ActivityRequest = v.InferOutput<typeof schema.ActivityRequest>;
export type ActivityProducts = v.InferOutput<typeof schema.ActivityProducts>;
