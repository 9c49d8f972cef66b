// The item import's plain route (POST /menuitem/bulkUpload, a route of the catalogue's items) in
// the limited-login table; a file of its own, so the catalogue's rows stay as they are.
import type { DomainRows } from './rows.js';

export const rows: DomainRows = {
  plainWrites: {
    handleBulkUpload: {
      label: 'POST /menuitem/bulkUpload (a spreadsheet of items)',
      key: 'INVENTORY_VIEW',
      send: (token, { base }) => {
        const form = new FormData();
        form.append('menuitem-bulk-upload', new Blob([new TextEncoder().encode('Name,Price\nStray Scone,3\n')]), 'items.csv');
        return fetch(`${base}/menuitem/bulkUpload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
      },
    },
  },
};
