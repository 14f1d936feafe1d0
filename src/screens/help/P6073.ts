// Help centre: the shop's help text, fetched under the mask and shown as sanitised markup.
import { _CreateModule } from '../../framework/screen-module';
import { showTextResource } from '../shared-parts/text-resource';
import { query } from '../../common/dom';

_CreateModule('P6073', {
  onLoad() {
    const target = query('#helpText');
    if (target) void showTextResource(this, 'QA.txt', target);
  },
});
