// The user agreement: the shop's agreement text, fetched under the mask and shown as sanitised markup.
import { _CreateModule } from '../../framework/screen-module';
import { showTextResource } from '../shared-parts/text-resource';
import { query } from '../../common/dom';

_CreateModule('P2011', {
  onLoad() {
    const target = query('#agreementText');
    if (target) void showTextResource(this, 'protocol.txt', target);
  },
});
