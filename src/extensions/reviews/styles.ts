// The look of shoppers' reviews on the product page, in rem so that care mode scales them with the screen.
export const REVIEW_STYLE = `
.ext-reviews { padding: 8px 12px 4px; border-bottom: 8px solid #f5f5f5; font-size: 1.3rem; }
.ext-reviews p { margin: 0 0 4px; }
.ext-reviews .rv-summary { font-size: 1.4rem; }
.ext-reviews .rv-average { color: rgb(160,72,91); }
.ext-reviews .rv-fit { margin: 6px 0; }
.ext-reviews .rv-fit-text { color: #555; }
.ext-reviews .rv-fit-bar { display: flex; height: 6px; border-radius: 3px; overflow: hidden; background: #eee; }
.ext-reviews .rv-fit-0 { background: #e0a0b0; }
.ext-reviews .rv-fit-1 { background: rgb(160,72,91); }
.ext-reviews .rv-fit-2 { background: #8aa0c8; }
.ext-reviews .rv-filters { display: flex; flex-wrap: wrap; gap: 8px; margin: 8px 0; }
.ext-reviews .rv-filter { min-height: 44px; min-width: 44px; box-sizing: border-box; padding: 0 12px; line-height: 42px; border: 1px solid #ccc; border-radius: 22px; color: #333; }
.ext-reviews .rv-filter[aria-pressed="true"] { border-color: rgb(160,72,91); color: rgb(160,72,91); background: rgb(249,236,239); }
.ext-reviews .rv-list { list-style: none; margin: 0; padding: 0; }
.ext-reviews .rv-item { padding: 8px 0; border-top: 1px solid #eee; }
.ext-reviews .rv-head { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; }
.ext-reviews .rv-stars { color: rgb(160,72,91); letter-spacing: 1px; }
.ext-reviews .rv-date { margin-left: auto; color: #666; font-size: 1.1rem; }
.ext-reviews .rv-details { color: #666; font-size: 1.2rem; }
.ext-reviews .rv-text, .ext-reviews .rv-added-text { word-break: break-word; line-height: 1.5; }
.ext-reviews .rv-photos { display: flex; flex-wrap: wrap; gap: 6px; margin: 4px 0; }
.ext-reviews .rv-photo { display: block; width: 64px; height: 64px; }
.ext-reviews .rv-photo img { width: 100%; height: 100%; object-fit: cover; border-radius: 3px; background: #f2f2f2; }
.ext-reviews .rv-added { margin-top: 4px; padding: 6px 8px; background: #faf7f8; border-radius: 3px; }
.ext-reviews .rv-more { display: block; min-height: 44px; line-height: 44px; text-align: center; color: rgb(160,72,91); }
.ext-reviews .rv-none { padding: 12px 0; color: #666; text-align: center; }
html.care .ext-reviews .rv-filter { min-height: 48px; line-height: 46px; }
html.care .ext-reviews .rv-photo { width: 88px; height: 88px; }
html.care .ext-reviews .rv-date, html.care .ext-reviews .rv-details { font-size: 1.3rem; }
html.care .ext-reviews .rv-date, html.care .ext-reviews .rv-details, html.care .ext-reviews .rv-fit-text, html.care .ext-reviews .rv-none { color: #484848; }
html.care .ext-reviews .rv-average, html.care .ext-reviews .rv-stars, html.care .ext-reviews .rv-more, html.care .ext-reviews .rv-filter[aria-pressed="true"] { color: var(--pink); border-color: var(--pink); }
`;
