// Home's first request: its whole content, with no fields; the banner's first picture shows first, and
// the quick entries and the first recommendations are fetched while the splash holds the content back.
import { type EntryRequests, field, list } from '../shared-parts/first-request';

export const HOME_CONTENT = 'HomePage_GetIndexInfo';

// home's first screenful, below the banner and the quick entries, shows the first recommendations
const FIRST_RECOMMENDATIONS = 3;

const datas = (reply: unknown, key: string) => list(field(field(reply, 'Datas'), key));

export const homeRequests: EntryRequests = {
  first: () => ({
    method: HOME_CONTENT,
    fields: {},
    pictures: (reply) => [field(datas(reply, 'Advertisement')[0], 'img')],
    heldPictures: (reply) =>
      [...datas(reply, 'QuickEntry'), ...datas(reply, 'Recommend').slice(0, FIRST_RECOMMENDATIONS)].map(
        (item) => field(item, 'img'),
      ),
  }),
};
