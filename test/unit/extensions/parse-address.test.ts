// Reading a delivery address out of pasted text, against the address form's real region table.
import { describe, expect, it } from 'vitest';
import table from '../../../src/data/regions.json';
import type { Region } from '../../../src/data/regions';
import { PASTE_LIMIT, parseAddress } from '../../../src/extensions/address-paste/parse-address';

/**
 * The cast is for the compiler alone, since nothing checks the JSON against Region at run time.
 * The expectations below repeat names as this table spells them, so renaming a region in the data
 * makes the matching rows fail.
 */
const regions = table as Region[];
/**
 * The region part shared by the Shenzhen rows, spread into each expected object. One row reaches
 * it from the short text 深圳南山, so the full names with 省, 市 and 区 have to come from the table and
 * not from the pasted words.
 */
const SZ = { province: '广东省', city: '深圳市', district: '南山区' };

describe('reading a pasted address', () => {
  // Each row is a pasted text and the whole result it must give. Together they fix that name,
  // mobile and address may come in varying order, with spaces, commas, labels or nothing between
  // them. A mobile loses its prefix and hyphens, so +86 139-1234-5678 gives 13912345678. Beijing,
  // Shanghai, Tianjin and Chongqing carry the bare name as province and the name with 市 as city.
  // 鼓楼区 appears under both Nanjing and Fuzhou, so the city written before it has to decide.
  it.each([
    [
      '张三 13800138000 广东省深圳市南山区科技园南区12栋 518000',
      { name: '张三', mobile: '13800138000', postCode: '518000', ...SZ, detail: '科技园南区12栋' },
    ],
    [
      '收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园南区12栋',
      { name: '张三', mobile: '13800138000', ...SZ, detail: '科技园南区12栋' },
    ],
    [
      '13800138000，张三，广东省 深圳市 南山区 科技园南区12栋',
      { name: '张三', mobile: '13800138000', ...SZ, detail: '科技园南区12栋' },
    ],
    [
      '深圳南山科技园12栋 李四 13912345678',
      { name: '李四', mobile: '13912345678', ...SZ, detail: '科技园12栋' },
    ],
    [
      '王五 +86 139-1234-5678 北京市朝阳区建国路88号',
      {
        name: '王五',
        mobile: '13912345678',
        province: '北京',
        city: '北京市',
        district: '朝阳区',
        detail: '建国路88号',
      },
    ],
    [
      '上海市浦东新区世纪大道100号 赵六 13700001111 200120',
      {
        name: '赵六',
        mobile: '13700001111',
        postCode: '200120',
        province: '上海',
        city: '上海市',
        district: '浦东新区',
        detail: '世纪大道100号',
      },
    ],
    [
      '重庆渝中区解放碑88号 钱七 13600002222',
      {
        name: '钱七',
        mobile: '13600002222',
        province: '重庆',
        city: '重庆市',
        district: '渝中区',
        detail: '解放碑88号',
      },
    ],
    [
      '天津 和平区 南京路1号 孙八 13500003333',
      {
        name: '孙八',
        mobile: '13500003333',
        province: '天津',
        city: '天津市',
        district: '和平区',
        detail: '南京路1号',
      },
    ],
    [
      '周九，13400004444，浙江省杭州市西湖区文三路90号',
      {
        name: '周九',
        mobile: '13400004444',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        detail: '文三路90号',
      },
    ],
    [
      '吴十 13300005555 江苏南京鼓楼区中山路1号',
      {
        name: '吴十',
        mobile: '13300005555',
        province: '江苏省',
        city: '南京市',
        district: '鼓楼区',
        detail: '中山路1号',
      },
    ],
    [
      '郑一 15800006666 福建省福州市鼓楼区五四路2号',
      {
        name: '郑一',
        mobile: '15800006666',
        province: '福建省',
        city: '福州市',
        district: '鼓楼区',
        detail: '五四路2号',
      },
    ],
    [
      '四川省成都市武侯区人民南路4段 陈二 18800007777',
      {
        name: '陈二',
        mobile: '18800007777',
        province: '四川省',
        city: '成都市',
        district: '武侯区',
        detail: '人民南路4段',
      },
    ],
    [
      '广西南宁青秀区民族大道10号 欧阳娜娜 17700008888',
      {
        name: '欧阳娜娜',
        mobile: '17700008888',
        province: '广西壮族自治区',
        city: '南宁市',
        district: '青秀区',
        detail: '民族大道10号',
      },
    ],
    [
      '新疆乌鲁木齐天山区解放北路5号 马丽 13100009999',
      {
        name: '马丽',
        mobile: '13100009999',
        province: '新疆维吾尔自治区',
        city: '乌鲁木齐市',
        district: '天山区',
        detail: '解放北路5号',
      },
    ],
    [
      '内蒙古呼和浩特新城区新华大街1号 巴特尔 13200001234',
      {
        name: '巴特尔',
        mobile: '13200001234',
        province: '内蒙古自治区',
        city: '呼和浩特市',
        district: '新城区',
        detail: '新华大街1号',
      },
    ],
    [
      '湖北省武汉市洪山区珞喻路129号华中小区3栋502室 刘洋 13012345678',
      {
        name: '刘洋',
        mobile: '13012345678',
        province: '湖北省',
        city: '武汉市',
        district: '洪山区',
        detail: '珞喻路129号华中小区3栋502室',
      },
    ],
    [
      '张三13800138000广东省深圳市南山区科技园12栋',
      { name: '张三', mobile: '13800138000', ...SZ, detail: '科技园12栋' },
    ],
    ['广东省深圳市', { province: '广东省', city: '深圳市' }],
    ['广东省', { province: '广东省' }],
    ['联系电话：13800138000', { mobile: '13800138000' }],
    ['邮编518000', { postCode: '518000' }],
    [
      '河北省邯郸市涉县 红旗路1号',
      { province: '河北省', city: '邯郸市', district: '涉县', detail: '红旗路1号' },
    ],
    [
      '辽宁省沈阳市和平区 中华路1号',
      { province: '辽宁省', city: '沈阳市', district: '和平区', detail: '中华路1号' },
    ],
  ])('%j', (text, expected) => {
    // toEqual compares the whole object, so a stray field with a value fails the row, for example
    // a detail left over when the text is just 广东省. A key that is present but undefined still
    // passes.
    expect(parseAddress(text, regions)).toEqual(expected);
  });

  // Turns three names into the region fields, in the order province, city, district. Spreading the
  // result into an expected object keeps each hard case short while still naming all three levels.
  const region = (province: string, city: string, district: string) => ({ province, city, district });
  // These rows hold text where a plain search for place names would go wrong. In 越秀区北京路188号 no
  // city is written: the district has to supply 广东省 and 广州市, while 北京 stays in the street. For
  // 神农架林区 the middle level, 省直辖县级行政区划, is not in the text at all and must be filled in from the
  // table. 延边州 has to lead to the same prefecture as its full name.
  it.each([
    // a city's name that opens a road's name is the road's, not a place: the real city and district win
    [
      '越秀区北京路188号 李四 13812341234',
      { name: '李四', mobile: '13812341234', ...region('广东省', '广州市', '越秀区'), detail: '北京路188号' },
    ],
    ['昆明市五华区北京路888号', { ...region('云南省', '昆明市', '五华区'), detail: '北京路888号' }],
    ['南京市江宁区上海路100号', { ...region('江苏省', '南京市', '江宁区'), detail: '上海路100号' }],
    [
      '广州市天河区天津路5号 小王 13800138001',
      { name: '小王', mobile: '13800138001', ...region('广东省', '广州市', '天河区'), detail: '天津路5号' },
    ],
    ['成都市锦江区重庆路2号', { ...region('四川省', '成都市', '锦江区'), detail: '重庆路2号' }],
    ['天津市和平区南京路1号', { ...region('天津', '天津市', '和平区'), detail: '南京路1号' }],
    [
      '上海市黄浦区南京东路100号 李雷 13800001111',
      { name: '李雷', mobile: '13800001111', ...region('上海', '上海市', '黄浦区'), detail: '南京东路100号' },
    ],
    // autonomous prefectures, leagues and forest districts, by full and short names
    [
      '延边朝鲜族自治州延吉市人民路1号 金哲 13900001111',
      {
        name: '金哲',
        mobile: '13900001111',
        ...region('吉林省', '延边朝鲜族自治州', '延吉市'),
        detail: '人民路1号',
      },
    ],
    ['延边州延吉市人民路1号', { ...region('吉林省', '延边朝鲜族自治州', '延吉市'), detail: '人民路1号' }],
    [
      '恩施州恩施市航空大道1号',
      { ...region('湖北省', '恩施土家族苗族自治州', '恩施市'), detail: '航空大道1号' },
    ],
    [
      '大理白族自治州大理市人民路9号',
      { ...region('云南省', '大理白族自治州', '大理市'), detail: '人民路9号' },
    ],
    [
      '锡林郭勒盟锡林浩特市额尔敦路3号 巴雅尔 13900002222',
      {
        name: '巴雅尔',
        mobile: '13900002222',
        ...region('内蒙古自治区', '锡林郭勒盟', '锡林浩特市'),
        detail: '额尔敦路3号',
      },
    ],
    [
      '湖北省神农架林区松柏镇神农大道8号 王林 13900003333',
      {
        name: '王林',
        mobile: '13900003333',
        ...region('湖北省', '省直辖县级行政区划', '神农架林区'),
        detail: '松柏镇神农大道8号',
      },
    ],
    // a fourth level (the sub-district) stays in the street address; labels in any order
    [
      '广东省深圳市南山区粤海街道科技园12栋 张三 13800138000',
      { name: '张三', mobile: '13800138000', ...SZ, detail: '粤海街道科技园12栋' },
    ],
    [
      '手机：13800138000 地址：浙江省杭州市西湖区文三路90号 收件人：周九',
      { name: '周九', mobile: '13800138000', ...region('浙江省', '杭州市', '西湖区'), detail: '文三路90号' },
    ],
  ])('reads the hard case %j', (text, expected) => {
    // The comparison covers the detail too, which shows that the road keeps its whole name:
    // 北京路188号 must not come back as 路188号.
    expect(parseAddress(text, regions)).toEqual(expected);
  });

  // Text with nothing to recognise gives an empty object, not one whose detail holds the whole
  // message. The digits 12345 are one short of the six in a postcode such as 518000, so they must
  // not be taken for one.
  it.each([
    ['', {}],
    ['   \n  ', {}],
    ['你好，在吗？', {}],
    ['好的收到', {}],
    ['快递放门口就行', {}],
    ['12345', {}],
  ])('recognises nothing it cannot read: %j', (text, expected) => {
    expect(parseAddress(text, regions)).toEqual(expected);
  });

  // 和平区 lies in both Tianjin and Shenyang, as the rows of the first table show. With neither a
  // city nor a province in the text, picking the first match would fill in a wrong region without
  // a sign of it.
  it('leaves the region out when a district name stands in several provinces and nothing else tells', () => {
    const parsed = parseAddress('和平区 南京路1号 孙八', regions);
    // Both levels are checked, because a district without its province would still be a guess.
    // Failing to settle the region must not stop the rest either: the name at the end of the text
    // is still read.
    expect(parsed.province).toBeUndefined();
    expect(parsed.district).toBeUndefined();
    expect(parsed.name).toBe('孙八');
  });

  // The same district as in the test before, now with 沈阳 in front. The short city name, without 市,
  // is enough to choose Liaoning over Tianjin.
  it('takes the district that fits the city when its name stands in several provinces', () => {
    expect(parseAddress('沈阳和平区中华路1号', regions)).toMatchObject({
      province: '辽宁省',
      city: '沈阳市',
      district: '和平区',
    });
  });

  it('reads only the first part of very long text and keeps markup as plain text', () => {
    // Name and mobile stand within the first 15 characters, well ahead of the filler that runs to
    // ten times the limit, so cutting the text must not lose them. The match is partial because
    // the detail depends on where the cut falls.
    const long = `李四 13912345678 ${'很'.repeat(PASTE_LIMIT * 10)}`;
    expect(parseAddress(long, regions)).toMatchObject({ name: '李四', mobile: '13912345678' });
    // The parser hands tags back unchanged and neither strips nor escapes them. Code that displays
    // a parsed field therefore has to write it as text.
    const marked = parseAddress('<b>张三</b> 13800138000 广东省深圳市南山区<i>路1号</i>', regions);
    expect(marked.name).toBe('<b>张三</b>');
    // The detail starts directly after 南山区, so the opening tag belongs to it and does not disturb
    // the reading of the district.
    expect(marked.detail).toBe('<i>路1号</i>');
  });
});
