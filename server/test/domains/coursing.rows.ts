// The coursing domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Each row is plain data: a GraphQL document plus a callback that builds its variables, so ids are
 * read from the fixtures only when the callback runs. A cross-account row should borrow one
 * foreign thing at a time. The first updateCoursing row takes st.course but sends o.storeId, so
 * only the course crosses accounts; the second drops storeId and sends a fractional priority, 2.5.
 * createCoursing likewise appears twice under keyedWrites, with and without a priority, so both
 * input shapes are covered. No withoutKey call here names a key.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getCoursings', 'a location', `query ($s: ID!) { getCoursings(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getCoursingById', 'a course', `query ($id: ID!) { getCoursingById(id: $id) { name } }`, ({ st }) => ({ id: st.course })),
    otherAccount('createCoursing', 'a location', `mutation ($input: CoursingInput!) { createCoursing(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', storeId: f.stores.main } })),
    otherAccount('updateCoursing', 'a course', `mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id } }`, ({ st, o }) => ({ id: st.course, input: { name: 'Mine', storeId: o.storeId } })),
    otherAccount('updateCoursing', "a course's priority", `mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id } }`, ({ st }) => ({ id: st.course, input: { name: 'Starters', priority: 2.5 } })),
  ],
  keyedWrites: [
    withoutKey('createCoursing', `mutation ($input: CoursingInput!) { createCoursing(input: $input) }`, (f) => ({ input: { name: 'Mains', storeId: f.stores.main } })),
    withoutKey('updateCoursing', `mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id } }`, (f, _c, _p, st) => ({ id: st.course, input: { name: 'Small Plates', storeId: f.stores.main } })),
    withoutKey('createCoursing', `mutation ($input: CoursingInput!) { createCoursing(input: $input) }`, (f) => ({ input: { name: 'Amuse', priority: 2.5, storeId: f.stores.main } })),
  ],
};
