// The sections of the demo admin page, in page order: one line per section.
import { goodsSection } from './goods-section';
import type { AdminSection } from './section';
import { shelfSection } from './shelf-section';
import { tryOnSection } from './try-on-section';
import { pickupSection } from './pickup-section';

export const ADMIN_SECTIONS: readonly AdminSection[] = [goodsSection, shelfSection, tryOnSection, pickupSection];
