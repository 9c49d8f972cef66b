import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline, imagesOutline } from 'ionicons/icons';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { injectList, injectRowAction } from '../../core/toolkit';
import { isUploaded, MediaService, uploadFailureText } from '../../services/media.service';
import { type ImageCatalogEntry, ImageCatalogService } from '../../services/image-catalog.service';
import { LIST_PAGE } from '../../shared/list-page/list-page.component';
import {
  acceptedFiles,
  batchAnswer,
  batchRefusal,
  type FileUpload,
  filteredImages,
  type ImageSort,
  selectionOf,
  SORT_OPTIONS,
  sortLabel,
  uploadedToast,
  uploadFailedText,
  withUploads,
} from './image-library-view';

export type { ImageLibrarySelection } from './image-library-view';

/** The account's image library: a page to browse and upload, or (selectionMode) a picker in a modal. */
@Component({
  selector: 'app-image-library',
  imports: [NgTemplateOutlet, IonIcon, IonPopover, IonSpinner, LIST_PAGE],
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
  private readonly modalController = inject(ModalController);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly list = injectList<ImageCatalogEntry>({ load: () => this.catalogService.list(), failure: 'Failed to load images' });
  readonly sortBy = signal<ImageSort>('name-asc');
  /** The batch of uploads under way (the Upload button waits for it). */
  readonly uploads = injectRowAction();
  readonly isDragOver = signal(false);
  readonly brokenImages = signal<ReadonlySet<string>>(new Set());
  readonly sortOptions = SORT_OPTIONS;
  readonly sortTriggerId = `imageLibrarySortBtn-${Math.random().toString(36).slice(2, 9)}`;

  readonly sortLabel = computed(() => sortLabel(this.sortBy()));
  readonly filteredImages = computed(() => filteredImages(this.list.rows(), this.list.searchText(), this.sortBy()));

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'chevron-down-outline': chevronDownOutline, 'images-outline': imagesOutline });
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
    if (files.length === 0) return;
    const kept = acceptedFiles(files);
    const accountId = this.catalogService.accountId() ?? '';
    const refusal = batchRefusal(kept, accountId);
    // The batch is one action, its outcome told once: the refusal, the count uploaded or the first failure.
    void this.uploads.run(() => (refusal ? of(batchAnswer([{ failure: refusal }])) : forkJoin(kept.map((file) => this.uploadOne(accountId, file))).pipe(map(batchAnswer))), {
      // The picker closes with the upload untold: its opener tells what it did with it.
      success: this.selectionMode() ? undefined : uploadedToast(kept.length),
      failure: refusal || uploadFailedText(kept[0]!),
      done: (batch) => this.placeUploads(batch.uploaded),
    });
  }

  private placeUploads(uploaded: readonly ImageCatalogEntry[]): void {
    if (this.selectionMode()) {
      void this.dismissWithSelection(uploaded[0]!);
      return;
    }
    this.list.rows.set(withUploads(this.list.rows(), uploaded));
  }

  /** One file's upload: its entry, or what its failure says; the other files go on either way. */
  private uploadOne(accountId: string, file: File): Observable<FileUpload> {
    return this.mediaService.upload(accountId, file).pipe(
      map((answer): FileUpload => {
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
        return { entry };
      }),
      catchError((outcome: unknown) => of({ failure: uploadFailureText(outcome, uploadFailedText(file)) })),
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
