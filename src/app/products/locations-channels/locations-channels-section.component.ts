import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { appsOutline, storefrontOutline } from 'ionicons/icons';
import {
  channelsBadge,
  channelsSubtitle,
  isChannelsNone,
  isLocationsNone,
  locationsBadge,
  locationsSubtitle,
  POS_CHANNEL,
  SALES_CHANNEL_OPTIONS,
  type StoreChoice,
} from '../add-modifier-group/modifier-group-form';
import { ChannelsVisibilityPopoverComponent } from '../popovers/channels-visibility-popover/channels-visibility-popover.component';
import { LocationsSelectionPopoverComponent } from '../popovers/locations-selection-popover/locations-selection-popover.component';

/** Where an item or a modifier set is sold: its locations and its sales channels, each with its picker. */
@Component({
  selector: 'app-locations-channels-section',
  imports: [IonIcon, IonPopover, LocationsSelectionPopoverComponent, ChannelsVisibilityPopoverComponent],
  templateUrl: './locations-channels-section.component.html',
  styleUrl: './locations-channels-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsChannelsSectionComponent {
  readonly stores = input<StoreChoice[]>([]);
  /** Names the Edit buttons the pickers open from, unique on the page. */
  readonly idPrefix = input.required<string>();
  /** With one location there is nothing to pick: the Edit shows as plain text, or as a disabled button. */
  readonly singleLocation = input<'inert' | 'disabled'>('inert');
  readonly selectedLocationIds = model<string[]>([]);
  readonly selectedChannelIds = model<string[]>([POS_CHANNEL]);
  readonly channelOptions = [...SALES_CHANNEL_OPTIONS];

  constructor() {
    addIcons({ 'storefront-outline': storefrontOutline, 'apps-outline': appsOutline });
  }

  locationsBadge(): string {
    return locationsBadge(this.stores(), this.selectedLocationIds());
  }

  isLocationsSelectionNone(): boolean {
    return isLocationsNone(this.stores(), this.selectedLocationIds());
  }

  locationsSubtitle(): string {
    return locationsSubtitle(this.stores(), this.selectedLocationIds());
  }

  channelsBadge(): string {
    return channelsBadge(this.channelOptions, this.selectedChannelIds());
  }

  isChannelsSelectionNone(): boolean {
    return isChannelsNone(this.channelOptions, this.selectedChannelIds());
  }

  channelsSubtitle(): string {
    return channelsSubtitle(this.channelOptions, this.selectedChannelIds());
  }
}
