// The service types domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Keeps the service type operations as shared texts, because the mutations are sent by both
 * tables: once by another account's owner, once by a login without the key. The cross-account rows
 * aim at the dine-in type and the limited-login rows at takeaway.
 */
const CREATE = `mutation ($input: CreateServiceTypeInput!) { createServiceType(input: $input) { id } }`;
const UPDATE = `mutation ($id: ID!, $input: UpdateServiceTypeInput!) { updateServiceType(id: $id, input: $input) { id } }`;
/**
 * The rows send false for $on, so a call that got through would ask for the type to be switched
 * off.
 */
const ACTIVE = `mutation ($id: ID!, $on: Boolean!) { setServiceTypeActiveStatus(id: $id, isActive: $on) { id } }`;
/**
 * A read, so it has a cross-account row but no limited-login one.
 */
const LINKS = `query ($id: ID!) { getPriceLevelsByServiceType(serviceTypeId: $id) { id } }`;
/**
 * The cross-account row sends an empty mappings list, which leaves the service type as the only
 * foreign id in the input.
 */
const SAVE_LINKS = `mutation ($input: SaveServiceTypePriceLevelInput!) { saveServiceTypePriceLevels(input: $input) }`;

/**
 * The limited-login rows name no key and so take withoutKey's default, the inventory edit key.
 * Their vars receive positional arguments, hence the unused first one before the catalogue,
 * whereas the cross-account vars pick names out of a single object.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getServiceTypes', 'the account', `query ($a: ID!) { getServiceTypes(accountId: $a, isActive: true) { id name } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getServiceTypeById', 'a service type', `query ($id: ID!) { getServiceTypeById(id: $id) { name } }`, ({ c }) => ({ id: c.serviceTypes.dineIn })),
    otherAccount('createServiceType', 'the account', CREATE, ({ f }) => ({ input: { accountId: f.accountId, code: 'QSR', name: 'Stray' } })),
    otherAccount('updateServiceType', 'a service type', UPDATE, ({ c }) => ({ id: c.serviceTypes.dineIn, input: { name: 'Mine' } })),
    otherAccount('setServiceTypeActiveStatus', 'a service type', ACTIVE, ({ c }) => ({ id: c.serviceTypes.dineIn, on: false })),
    otherAccount('getPriceLevelsByServiceType', 'a service type', LINKS, ({ c }) => ({ id: c.serviceTypes.dineIn })),
    otherAccount('saveServiceTypePriceLevels', 'a service type', SAVE_LINKS, ({ c }) => ({ input: { serviceTypeId: c.serviceTypes.dineIn, mappings: [] } })),
  ],
  keyedWrites: [
    withoutKey('createServiceType', CREATE, (f) => ({ input: { accountId: f.accountId, code: 'QSR', name: 'Counter' } })),
    withoutKey('updateServiceType', UPDATE, (_, c) => ({ id: c.serviceTypes.takeaway, input: { name: 'To Go', isDefault: true } })),
    withoutKey('setServiceTypeActiveStatus', ACTIVE, (_, c) => ({ id: c.serviceTypes.takeaway, on: false })),
    withoutKey('saveServiceTypePriceLevels', SAVE_LINKS, (_, c) => ({
      input: { serviceTypeId: c.serviceTypes.takeaway, mappings: [{ priceLevelId: c.priceLevels.lateNight, isDefault: true }] },
    })),
  ],
};
