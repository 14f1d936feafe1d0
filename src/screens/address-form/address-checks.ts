// The address form's rules: the checks before saving, and the "县" city of municipalities.
import { _hasNumChar, _isNumChar, textOf } from '../../common/utils';

export interface AddressFields {
  ReceiveName: string;
  Mobile: string;
  PostCode: string;
  ProvinceName: string;
  CityName: string;
  AreaName: string;
  Address: string;
}

const NO_REGION = '省市区没填写，宝贝没地方去哦！';
const BAD_STREET = '地址不准确，请修改！';

/** The message of the first failing check on trimmed fields, or '' when all pass. */
export function checkAddress(fields: AddressFields): string {
  const { ReceiveName: name, Mobile: mobile, PostCode: post, Address: street } = fields;
  if (!name) return '啊呀，忘记写上名字咯！';
  if (_hasNumChar(name)) return '名字中不能包含数字哦！';
  if (name.length > 100) return '字太多咯！Zuzi承受不起啊！';
  if (!mobile) return '您忘记填写手机啦！';
  if (!_isNumChar(mobile)) return '手机请用数字填写哦！';
  if (mobile.length !== 11) return '手机号码位数不对！';
  if (post && !_isNumChar(post)) return '邮编请用数字填写哦！';
  if (post && post.length !== 6) return '邮编请填写6位数字';
  if (!fields.ProvinceName || !fields.CityName || !fields.AreaName) return NO_REGION;
  if (!street) return '地址没填写，宝贝没地方去哦！';
  if (_isNumChar(street)) return BAD_STREET;
  if (street.length > 100 || street.length < 3) return BAD_STREET;
  if (fields.ProvinceName === '省份' || fields.CityName === '地级市' || fields.AreaName === '市、县级市') {
    return '请选择省、市、区信息';
  }
  return '';
}

/** The region names to preselect for a record; a Chongqing county record points at the "县" city. */
export function preselectionOf(record: Record<string, unknown>): {
  province: string;
  city: string;
  district: string;
} {
  const province = textOf(record.ProvinceName);
  const district = textOf(record.AreaName);
  if (province === '重庆市' && district.includes('县')) return { province: '重庆', city: '县', district };
  return { province, city: textOf(record.CityName), district };
}

/** Province and city as sent: a chosen "县" city sends the province with "市" and no city. */
export function regionToSend(province: string, city: string): { ProvinceName: string; CityName: string } {
  if (city === '县') return { ProvinceName: `${province}市`, CityName: '' };
  return { ProvinceName: province, CityName: city };
}
