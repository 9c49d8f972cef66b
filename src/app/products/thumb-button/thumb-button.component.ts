import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, imageOutline } from 'ionicons/icons';
import { readUserDetails } from '../../core/session/user-details';
import type { ImageAddresses } from '../../services/image-address';
import { MediaService } from '../../services/media.service';

/** A row's stored picture, as the catalogue lists read it. */
export interface RowPicture {
  imageId?: string | null;
  image?: ImageAddresses | null;
}

/** A row's picture as a button that picks another: the picture, or an empty tile with a plus, or a spinner while it is written. */
@Component({
  selector: 'app-thumb-button',
  imports: [IonIcon, IonSpinner],
  templateUrl: './thumb-button.component.html',
  styleUrl: './thumb-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThumbButtonComponent {
  private readonly media = inject(MediaService);

  readonly picture = input.required<RowPicture>();
  readonly alt = input('');
  /** What the picture is of, in its label ("Change category image"). */
  readonly record = input.required<string>();
  readonly disabled = input(false);
  /** The picture is being written. */
  readonly busy = input(false);
  readonly pick = output<Event>();

  protected readonly url = computed(() => {
    const row = this.picture();
    const imageId = row.imageId || row.image?._id || null;
    if (!imageId && !row.image?.thumbnailUrl && !row.image?.url) return null;
    return this.media.resolveImageUrl(row.image, imageId, readUserDetails()?.account_id ?? null);
  });

  constructor() {
    addIcons({ add, 'image-outline': imageOutline });
  }
}
