/*
 * Checks the helpers that chain server calls and turn address rows into a default delivery
 * address. Fake calls reply synchronously, so each test can assert right after starting a chain or
 * lookup, with no waiting. The chain tests share a log of sent parameters, which shows which steps
 * ran and in what order. The address tests go from the text line alone to the full lookup, whose
 * result contains that line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _GET_DEF_ADDR, _IF_Batch, addressLine, type ChainStep } from '../../../src/account/order-helpers';
import { _IF2 } from '../../../src/transport/app';
import type { Reply, ReplyCallback } from '../../../src/transport/reply';
import { fromNetwork } from '../support/network-reply';

type Call = (scope: unknown, params: unknown, success?: ReplyCallback) => void;

/** A server call that answers at once with the given reply and records its parameters. */
function answering(reply: Reply, log: unknown[]): Call {
  // Logging comes before the reply because the success callback may start the next step at once;
  // the other way round, later steps would be logged first.
  return (_scope, params, success) => {
    log.push(params);
    success?.(reply);
  };
}

describe('_IF_Batch', () => {
  const scope = { _status_: 0 };

  it('runs every step in order and hands the last result to done, with the scope as receiver', () => {
    const log: unknown[] = [];
    const receivers: unknown[] = [];
    // A function expression, not an arrow, so that the receiver passed by the chain can be
    // recorded.
    const done = vi.fn(function (this: unknown) {
      receivers.push(this);
    });
    // The second step has no FNS and the chain still moves on. Only the third handler and done
    // record their receiver, hence two scopes in the list, and done gets 'x', the value the last
    // handler returned.
    const steps: ChainStep[] = [
      { FN: answering({ ReturnCode: 0 }, log), P: { n: 1 }, FNS: () => true },
      { FN: answering({ ReturnCode: 0 }, log), P: { n: 2 } },
      {
        FN: answering({ ReturnCode: 0, Data: 'x' }, log),
        P: { n: 3 },
        FNS(reply) {
          receivers.push(this);
          return reply?.Data;
        },
      },
    ];
    _IF_Batch(scope, steps, 0, done);
    expect(log).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(done).toHaveBeenCalledWith('x');
    expect(receivers).toEqual([scope, scope]);
  });

  it('stops silently when a middle step returns false', () => {
    const log: unknown[] = [];
    const done = vi.fn();
    const steps: ChainStep[] = [
      { FN: answering({ ReturnCode: 1 }, log), P: { n: 1 }, FNS: () => false },
      { FN: answering({ ReturnCode: 0 }, log), P: { n: 2 } },
    ];
    _IF_Batch(scope, steps, 0, done);
    expect(log).toEqual([{ n: 1 }]);
    expect(done).not.toHaveBeenCalled();
  });

  // Unlike a false in the middle, a false from the last step still reaches done, so a done
  // callback must be ready to receive false as its result.
  it('hands false to done when the last step fails', () => {
    const done = vi.fn();
    _IF_Batch(scope, [{ FN: answering({ ReturnCode: 1 }, []), P: {}, FNS: () => false }], 0, done);
    expect(done).toHaveBeenCalledWith(false);
  });

  // Only a returned false stops the chain. A handler that throws does not, and the second step's
  // undefined still lets done run, exactly once.
  it('treats a throwing handler as success and goes on', () => {
    const log: unknown[] = [];
    const done = vi.fn();
    const steps: ChainStep[] = [
      {
        FN: answering({ ReturnCode: 0 }, log),
        P: { n: 1 },
        FNS: () => {
          throw new Error('bad reply');
        },
      },
      { FN: answering({ ReturnCode: 0 }, log), P: { n: 2 }, FNS: () => undefined },
    ];
    _IF_Batch(scope, steps, 0, done);
    expect(log).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The index counts from zero, so 1 skips the first step. Numeric text works even with blanks
  // around it, while other text and the empty string start from the beginning. No done is passed
  // here, so it is optional.
  it.each([
    ['a numeric start index', 1, [{ n: 2 }]],
    ['a start index given as numeric text', ' 1 ', [{ n: 2 }]],
    ['a start index that is not numeric', 'x', [{ n: 1 }, { n: 2 }]],
    ['an empty start index', '', [{ n: 1 }, { n: 2 }]],
  ])('begins at %s', (_label, start, expected) => {
    const log: unknown[] = [];
    const steps: ChainStep[] = [
      { FN: answering({ ReturnCode: 0 }, log), P: { n: 1 } },
      { FN: answering({ ReturnCode: 0 }, log), P: { n: 2 } },
    ];
    _IF_Batch(scope, steps, start);
    expect(log).toEqual(expected);
  });

  it('does nothing for an empty or non-list input', () => {
    expect(() => _IF_Batch(scope, [], 0, vi.fn())).not.toThrow();
    expect(() => _IF_Batch(scope, null as unknown as ChainStep[], 0)).not.toThrow();
  });
});

describe('addressLine', () => {
  // Province, city, area and street are joined without separators after trimming, then a space and
  // the postcode. A municipality's province is dropped, since the city would repeat it. Missing
  // pieces add nothing, but the space stays: with 天津 dropped and only a street left, the result is
  // '路 '.
  it.each([
    [
      'a province outside the municipalities',
      {
        ProvinceName: ' 浙江 ',
        CityName: '杭州',
        AreaName: '西湖区',
        Address: ' 文三路1号 ',
        PostCode: ' 310000 ',
      },
      '浙江杭州西湖区文三路1号 310000',
    ],
    [
      'Shanghai, left out',
      {
        ProvinceName: '上海',
        CityName: '上海市',
        AreaName: '徐汇区',
        Address: '漕溪路2号',
        PostCode: '200030',
      },
      '上海市徐汇区漕溪路2号 200030',
    ],
    [
      'Beijing written with 市',
      { ProvinceName: '北京市', CityName: '北京市', AreaName: '朝阳区', Address: 'A', PostCode: '100000' },
      '北京市朝阳区A 100000',
    ],
    [
      'missing pieces',
      { ProvinceName: '天津', CityName: null, AreaName: undefined, Address: '路', PostCode: null },
      '路 ',
    ],
  ])('builds the line for %s', (_label, row, expected) => {
    expect(addressLine(row)).toBe(expected);
  });
});

describe('_GET_DEF_ADDR', () => {
  afterEach(() => vi.restoreAllMocks());

  function lookUp(reply: Reply | undefined): unknown {
    const spy = vi
      .spyOn(_IF2, 'GetSRV')
      .mockImplementation((_scope, _params, success) => success?.(fromNetwork(reply)));
    // The marker tells a callback that never ran apart from one that was handed null, which is a
    // valid answer here.
    let found: unknown = 'not called';
    _GET_DEF_ADDR({ _status_: 0 }, (address) => {
      found = address;
    });
    expect(spy.mock.calls[0][1]).toEqual({});
    return found;
  }

  const home = {
    ProvinceName: '江苏',
    CityName: '南京',
    AreaName: '鼓楼区',
    Address: '中山路',
    PostCode: '210000',
  };

  // Row 7 is not a default and the next has an empty id, so both are passed over. Rows 9 and 10
  // both qualify and the earlier one wins.
  it('returns the first default row that has an address id, with its line', () => {
    const found = lookUp({
      ReturnCode: 0,
      Data: [
        { ...home, SRVID: 7, IsDefault: 0, ReceiveName: 'A', Mobile: '1' },
        { ...home, SRVID: '', IsDefault: 1, ReceiveName: 'B', Mobile: '2' },
        { ...home, SRVID: 9, IsDefault: 1, ReceiveName: 'C', Mobile: '3' },
        { ...home, SRVID: 10, IsDefault: 1, ReceiveName: 'D', Mobile: '4' },
      ],
    });
    expect(found).toEqual({
      SRVID: 9,
      ReceiveName: 'C',
      Mobile: '3',
      ReceiveAddr: '江苏南京鼓楼区中山路 210000',
    });
  });

  // The callback still runs in each of these cases. IsDefault must be the number 1, as the text
  // '1' does not count, and an error reply is refused even when its Data holds a usable default
  // row.
  it.each([
    ['no reply', undefined],
    ['an error reply', { ReturnCode: 1, Data: [{ ...home, SRVID: 1, IsDefault: 1 }] }],
    ['no default row', { ReturnCode: 0, Data: [{ ...home, SRVID: 1, IsDefault: 0 }] }],
    ['a default written as text', { ReturnCode: 0, Data: [{ ...home, SRVID: 1, IsDefault: '1' }] }],
    ['a Data that is not a list', { ReturnCode: 0, Data: { SRVID: 1, IsDefault: 1 } }],
  ])('gives null for %s', (_label, reply) => {
    expect(lookUp(reply as Reply | undefined)).toBeNull();
  });
});
