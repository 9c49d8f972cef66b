import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, HostListener, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline, imagesOutline, searchOutline } from 'ionicons/icons';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectList } from '../../core/toolkit';
import { isUploaded, MediaService, uploadFailureText } from '../../services/media.service';
import { type ImageCatalogEntry, ImageCatalogService } from '../../services/image-catalog.service';
import { acceptedFiles, filteredImages, IMAGE_TYPES_MESSAGE, type ImageSort, selectionOf, SORT_OPTIONS, sortLabel, uploadedToast, withUploads } from './image-library-view';

export type { ImageLibrarySelection } from './image-library-view';

/** The account's image library: a page to browse and upload, or (selectionMode) a picker in a modal. */
@Component({
  selector: 'app-image-library',
  imports: [IonIcon, IonPopover, IonSpinner],
  templateUrl: './image-library.component.html',
  styleUrl: './image-library.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ImageCatalogService],
})
export class ImageLibraryComponent implements OnInit {
  readonly selectionMode = input(false);
  readonly itemName = input('');

  private readonly catalogService = inject(ImageCatalogService);
  private readonly mediaService = inject(MediaService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly destroyRef = inject(DestroyRef);

  readonly list = injectList<ImageCatalogEntry>({ load: () => this.catalogService.list(), failure: 'Failed to load images' });
  readonly sortBy = signal<ImageSort>('name-asc');
  readonly isUploading = signal(false);
  readonly isDragOver = signal(false);
  readonly brokenImages = signal<ReadonlySet<string>>(new Set());
  readonly sortOptions = SORT_OPTIONS;
  readonly sortTriggerId = `imageLibrarySortBtn-${Math.random().toString(36).slice(2, 9)}`;

  readonly sortLabel = computed(() => sortLabel(this.sortBy()));
  readonly filteredImages = computed(() => filteredImages(this.list.rows(), this.list.searchText(), this.sortBy()));

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'images-outline': imagesOutline });
  }

  ngOnInit(): void {
    this.loadImages();
  }

  loadImages(): void {
    this.list.reload();
  }

  setSort(value: ImageSort): void {
    this.sortBy.set(value);
  }

  openFilePicker(): void {
    this.fileInput()?.nativeElement.click();
  }

  onFileSelected(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = Array.from(input.files ?? []);
    // Choosing the same file again is a new choice.
    input.value = '';
    this.uploadFiles(files);
  }

  @HostListener('dragover', ['$event'])
  onDragOver(event: DragEvent): void {
    event.preventDefault();
    this.isDragOver.set(true);
  }

  @HostListener('dragleave', ['$event'])
  onDragLeave(event: DragEvent): void {
    event.preventDefault();
    this.isDragOver.set(false);
  }

  @HostListener('drop', ['$event'])
  onDrop(event: DragEvent): void {
    event.preventDefault();
    this.isDragOver.set(false);
    this.uploadFiles(Array.from(event.dataTransfer?.files ?? []));
  }

  uploadFiles(files: File[]): void {
    const kept = acceptedFiles(files);
    if (kept.length === 0) {
      if (files.length) this.alertService.toast(IMAGE_TYPES_MESSAGE, true);
      return;
    }
    const accountId = this.catalogService.accountId();
    if (!accountId) {
      this.alertService.toast('Account not found. Please log in again.', true);
      return;
    }
    this.isUploading.set(true);
    const uploads = kept.map((file) => this.uploadOne(accountId, file));
    // Answers still under way when the screen closes are dropped.
    forkJoin(uploads)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((results) => {
        this.isUploading.set(false);
        const successes = results.filter((r): r is ImageCatalogEntry => r !== null);
        if (successes.length === 0) return;
        if (this.selectionMode()) {
          void this.dismissWithSelection(successes[0]!);
          return;
        }
        this.list.rows.set(withUploads(this.list.rows(), successes));
        this.alertService.toast(uploadedToast(successes.length));
      });
  }

  /** One file's upload: its entry, or null after its own error toast. */
  private uploadOne(accountId: string, file: File): Observable<ImageCatalogEntry | null> {
    const failed = `Failed to upload ${file.name}`;
    return this.mediaService.upload(accountId, file).pipe(
      map((answer) => {
        if (!isUploaded(answer)) throw answer;
        const image = answer.image;
        const entry: ImageCatalogEntry = {
          _id: image._id,
          accountId,
          originalName: file.name,
          url: this.mediaService.toDisplayUrl(image.thumbnailUrl || image.url),
          thumbnailUrl: image.thumbnailUrl ? this.mediaService.toDisplayUrl(image.thumbnailUrl) : '',
          createdAt: String(Date.now()),
        };
        return entry;
      }),
      catchError((outcome: unknown) => {
        this.alertService.toast(uploadFailureText(outcome, failed), true);
        return of(null);
      }),
    );
  }

  onImageClick(entry: ImageCatalogEntry): void {
    if (!this.selectionMode() || !entry._id) return;
    void this.dismissWithSelection(entry);
  }

  onImageError(entry: ImageCatalogEntry): void {
    const next = new Set(this.brokenImages());
    next.add(entry._id);
    this.brokenImages.set(next);
  }

  isBroken(entry: ImageCatalogEntry): boolean {
    return this.brokenImages().has(entry._id);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  dismissWithSelection(entry: ImageCatalogEntry): Promise<boolean> {
    return this.modalController.dismiss(selectionOf(entry));
  }
}
