// The demo catalogue's pictures are made once, before any test starts a shop server that waits for them: on a
// fresh checkout that takes longer than a test's start-up may.
import { PICTURES_DIR, writeCataloguePictures } from '../../shop-server/src/seed/catalogue-write-pictures';

export default async function makeCataloguePictures(): Promise<void> {
  await writeCataloguePictures(PICTURES_DIR);
}
