// The media domain's rows of the limited-login table (its one mutation takes no id).
import type { DomainRows } from './rows.js';

export const rows: DomainRows = {
  openToEveryLogin: {
    createStorageUploadUrl: {
      query: `mutation { createStorageUploadUrl(name: "cashier-upload") { key } }`,
      vars: () => ({}),
      reason: "signs a put under the caller's own account only; the record that names the object is saved by a keyed write",
    },
  },
};
