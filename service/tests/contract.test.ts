// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endpointCatalogue } from '../../contract/endpoint-catalogue';
import { endpointRoutes } from '../routes';

// Compares the route table with the contract by path, method and session rule: every contract
// entry must be found among the routes, in whatever order, and the equal length rules out extra
// ones.
describe('the service against the contract', () => {
  it('serves every endpoint of the contract, and only those, with its method and session rule', () => {
    const served = endpointRoutes.map((r) => ({ path: r.path, method: r.method, session: r.auth }));
    const contract = endpointCatalogue.map((e) => ({ path: e.path, method: e.method, session: e.session }));
    expect(served).toEqual(expect.arrayContaining(contract));
    expect(served).toHaveLength(contract.length);
  });
});
