// The server's method tables against the contract: a handler for every contract method, and no
// handler under a type the contract does not name.
import { describe, expect, it } from 'vitest';
import { APP_METHOD_TYPES, CRM_METHOD_TYPES } from '../../../protocol/method-lists';
import { registerCrmMethods } from '../../src/crm/index';
import { createTable, type MethodTable } from '../../src/methods';
import { registerShopMethods } from '../../src/shop/index';

function typesOf(register: (table: MethodTable) => void): string[] {
  const table = createTable();
  register(table);
  return [...table.keys()].sort();
}

describe('the server registers exactly the contract methods', () => {
  it.each([
    ['App interface', registerShopMethods, APP_METHOD_TYPES],
    ['CRM interface', registerCrmMethods, CRM_METHOD_TYPES],
  ] as const)('%s', (_name, register, contract) => {
    expect(typesOf(register)).toEqual([...contract].sort());
  });

  it('names no method twice', () => {
    const all = [...APP_METHOD_TYPES, ...CRM_METHOD_TYPES];
    expect(new Set(all).size).toBe(all.length);
  });
});
