// The privacy policy: the shop's policy text, fetched under the mask and shown as sanitised markup.
import { _CreateModule } from '../../framework/screen-module';
import { showTextResource } from '../shared-parts/text-resource';
import { query } from '../../common/dom';

_CreateModule('P2012', {
  onLoad() {
    const target = query('#policyText');
    if (target) void showTextResource(this, 'privacy.txt', target);
  },
});
