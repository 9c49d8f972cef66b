import { addIcons } from 'ionicons';
import {
  archive, archiveOutline, arrowBack, arrowForward, barChart, barChartOutline, chevronDown, chevronDownOutline, chevronForwardOutline,
  chevronUp, chevronUpOutline, close, cloudUpload, cloudUploadOutline, cube, cubeOutline, document, documentOutline, gridOutline, home,
  homeOutline, images, imagesOutline, key, keyOutline, menuOutline, people, peopleOutline, person, personOutline, pricetagOutline, receipt, receiptOutline,
  search, settings, settingsOutline, storefrontOutline, time, timeOutline,
} from 'ionicons/icons';

/**
 * The icons the store frame draws: those of the built-in and the demo tree (as named and in outline form, as
 * the hubs show them) and the frame's own. A tree naming another icon shows no artwork for it.
 */
export function registerNavigationIcons(): void {
  addIcons({
    archive, 'archive-outline': archiveOutline, 'arrow-back': arrowBack, 'arrow-forward': arrowForward, 'bar-chart': barChart,
    'bar-chart-outline': barChartOutline, 'chevron-down': chevronDown, 'chevron-down-outline': chevronDownOutline,
    'chevron-forward-outline': chevronForwardOutline, 'chevron-up': chevronUp, 'chevron-up-outline': chevronUpOutline, close,
    'cloud-upload': cloudUpload, 'cloud-upload-outline': cloudUploadOutline, cube, 'cube-outline': cubeOutline, document,
    'document-outline': documentOutline, 'grid-outline': gridOutline, home, 'home-outline': homeOutline, images,
    'images-outline': imagesOutline, key, 'key-outline': keyOutline, 'menu-outline': menuOutline, people, 'people-outline': peopleOutline, person,
    'person-outline': personOutline, 'pricetag-outline': pricetagOutline, receipt, 'receipt-outline': receiptOutline, search, settings,
    'settings-outline': settingsOutline, 'storefront-outline': storefrontOutline, time, 'time-outline': timeOutline,
  });
}
