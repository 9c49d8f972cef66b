import { barcodeOutline, closeCircleOutline, closeOutline, documentTextOutline, receiptOutline, restaurantOutline } from 'ionicons/icons';

/** The icons of the print jobs (`printerJobTypes`) and the close button, which the editor and the detail both show. */
export const JOB_TYPE_ICONS = {
  'close-outline': closeOutline,
  'receipt-outline': receiptOutline,
  'restaurant-outline': restaurantOutline,
  'close-circle-outline': closeCircleOutline,
  'barcode-outline': barcodeOutline,
  'document-text-outline': documentTextOutline,
};
