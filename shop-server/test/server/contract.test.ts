// The server's method tables against the contract: a handler for every contract method, and no
// handler under a type the contract does not name.
import { describe, expect, it } from 'vitest';
import { APP_METHOD_TYPES, CRM_METHOD_TYPES } from '../../../protocol/method-lists';
import { appMethodTable, crmMethodTable } from '../../src/interfaces';

describe('the server registers exactly the contract methods', () => {
  it.each([
    ['App interface', appMethodTable, APP_METHOD_TYPES],
    ['CRM interface', crmMethodTable, CRM_METHOD_TYPES],
  ] as const)('%s', (_name, table, contract) => {
    expect([...table().keys()].sort()).toEqual([...contract].sort());
  });

  it('names no method twice', () => {
    const all = [...APP_METHOD_TYPES, ...CRM_METHOD_TYPES];
    expect(new Set(all).size).toBe(all.length);
  });
});
