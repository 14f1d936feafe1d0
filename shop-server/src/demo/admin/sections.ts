// The sections of the demo admin page, in page order: one line per section.
import { goodsSection } from './goods-section';
import { deletionsSection } from './deletions-section';
import { returnsSection } from './returns-section';
import type { AdminSection } from './section';
import { tryOnSection } from './try-on-section';
import { pickupSection } from './pickup-section';

export const ADMIN_SECTIONS: readonly AdminSection[] = [
  goodsSection,
  tryOnSection,
  pickupSection,
  deletionsSection,
  returnsSection,
];
