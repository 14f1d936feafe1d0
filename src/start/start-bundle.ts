// What the build puts into the one file the start page loads beside its start code: the shell, as the
// start script imports it and in that order, and the parts of the screens that shared links open
// (home, product list, product detail) which several screens share. Every entry imports it first, so
// that all of it lands in a single chunk instead of many small ones, each a request. The product grid
// and its waterfall stay out: only the lists use them, and home and the product detail load without.
import '../account/session';
import '../ui/popup';
import '../ui/share-sheet';
import '../account/share';
import '../common/analytics';
import '../framework/back-handlers';
import '../account/login-markers';
import './start-sequence';
import '../transport/early-store';
import '../transport/app';
import '../common/utils';
import '../ui/slider';
import '../ui/spinner';
import '../ui/care-mode';
import '../account/local-cart';
import '../account/order-helpers';
import '../screens/shared-parts/element';
import '../screens/shared-parts/empty-view';
import '../screens/shared-parts/product-card';
import '../screens/shared-parts/unread-badge';
import '../screens/shared-parts/scan-code';
import '../screens/shared-parts/category-tree';
import '../screens/shared-parts/page-scroll';
import '../screens/shared-parts/first-request';
import '../framework/host-signal';
// the features' switch: the start code and each feature's code ask it, so it would be a file of its own
import '../extensions/switch';
