// The record a share carries: what it shows and where it points.

/** What a share shows and where it points. */
export interface ShareInfo {
  Title: string;
  Desc: string;
  ImgURL: string;
  LinkURL: string;
}
