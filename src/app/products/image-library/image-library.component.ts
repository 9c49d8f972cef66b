/*
 * Shows an account's images in a searchable, sortable grid and takes new ones from a file input or
 * a drop. Both ways in meet in one upload path, which filters the batch, sends the kept files side
 * by side and merges the results into the list's rows. The grid is computed from those rows, the
 * search text and the sort, so a change to one of them redraws it. In selection mode a click or a
 * finished upload closes the modal with an image instead.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, imagesOutline } from 'ionicons/icons';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectList, injectRowAction } from '../../core/toolkit';
import { isUploaded, MediaService, uploadFailureText } from '../../services/media.service';
import { type ImageCatalogEntry, ImageCatalogService } from '../../services/image-catalog.service';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { SortButtonComponent } from '../../shared/sort-button/sort-button.component';
import {
  acceptedFiles,
  batchRefusal,
  type FileUpload,
  filteredImages,
  IMAGE_SORTS,
  type ImageSort,
  selectionOf,
  uploadedEntries,
  uploadedToast,
  uploadFailedText,
  withUploads,
} from './image-library-view';

export type { ImageLibrarySelection } from './image-library-view';

/** What a batch's run answers: the refusal that kept it back, or each file's upload. */
type SentBatch = { valid: false; message: string } | FileUpload[];

/** The account's image library: a page to browse and upload, or (selectionMode) a picker in a modal. */
@Component({
  selector: 'app-image-library',
  imports: [NgTemplateOutlet, IonIcon, IonSpinner, LIST_PAGE, SortButtonComponent],
  templateUrl: './image-library.component.html',
  styleUrl: './image-library.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ImageCatalogService],
})
export class ImageLibraryComponent implements OnInit {
  /**
   * Decides the heading, whether a click on an image selects it, and whether a finished upload
   * closes the modal or joins the grid.
   */
  readonly selectionMode = input(false);
  readonly itemName = input('');

  private readonly catalogService = inject(ImageCatalogService);
  private readonly mediaService = inject(MediaService);
  private readonly modalController = inject(ModalController);
  private readonly alert = inject(AlertService);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly list = injectList<ImageCatalogEntry>({ load: () => this.catalogService.list(), failure: 'Failed to load images' });
  readonly sortBy = signal<ImageSort>('name-asc');
  /** The batch of uploads under way (the Upload button waits for it). */
  readonly uploads = injectRowAction();
  readonly isDragOver = signal(false);
  /**
   * Ids of images whose picture failed to load. The set is replaced and not mutated, since a
   * signal tells its readers of a change only when it gets a new reference.
   */
  readonly brokenImages = signal<ReadonlySet<string>>(new Set());
  readonly sortOptions = IMAGE_SORTS;
  /**
   * The random part, up to seven base-36 characters after the leading "0.", keeps two instances on
   * screen together from sharing an element id in practice.
   */
  readonly sortTriggerId = `imageLibrarySortBtn-${Math.random().toString(36).slice(2, 9)}`;

  /**
   * The call inside is to the imported function, not to this field. Uploads take their sorted
   * place here, whatever position they were given in the rows.
   */
  readonly filteredImages = computed(() => filteredImages(this.list.rows(), this.list.searchText(), this.sortBy()));

  readonly page = computed<ListPageSetup<ImageCatalogEntry>>(() => ({ heading: this.selectionMode() ? 'Select image' : 'Image library', columns: 1, failureText: 'Failed to load images', searchLabel: 'Search images', searchType: 'text', statuses: [] }));

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'images-outline': imagesOutline });
  }

  ngOnInit(): void {
    this.loadImages();
  }

  loadImages(): void {
    this.list.reload();
  }

  setSort(value: string): void {
    // The cast checks nothing, but an unknown value is harmless to the grid: the sort falls back
    // to A to Z and so does its label.
    this.sortBy.set(value as ImageSort);
  }

  openFilePicker(): void {
    this.fileInput()?.nativeElement.click();
  }

  onFileSelected(event: Event): void {
    const input = event.target as HTMLInputElement;
    // The files are copied into an array first, because clearing the input's value also empties
    // its file list.
    const files = Array.from(input.files ?? []);
    // Choosing the same file again is a new choice.
    input.value = '';
    this.uploadFiles(files);
  }

  @HostListener('dragover', ['$event'])
  onDragOver(event: DragEvent): void {
    // Without this the browser does not treat the element as a drop target, and the drop event
    // never comes.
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
    // Keeps the browser from opening the dropped file in place of the app.
    event.preventDefault();
    this.isDragOver.set(false);
    this.uploadFiles(Array.from(event.dataTransfer?.files ?? []));
  }

  uploadFiles(files: File[]): void {
    // A cancelled picker or a drop of something other than files ends here without a message.
    if (files.length === 0) return;
    const kept = acceptedFiles(files);
    const accountId = this.catalogService.accountId() ?? '';
    // Worked out before the run because an empty batch must not reach forkJoin, which would
    // complete without an answer. With files a.png and menu.pdf and an account, only a.png is kept
    // and the refusal is ''.
    const refusal = batchRefusal(kept, accountId);
    // A batch that cannot go out says why; a sent one tells each failed file at once, then how many
    // went up (the picker closes with the first, untold: its opener tells what it did with it).
    void this.uploads.run<SentBatch>(() => (refusal ? of({ valid: false, message: refusal }) : forkJoin(kept.map((file) => this.uploadOne(accountId, file)))), {
      failure: refusal || uploadFailedText(kept[0]!),
      // Only an array of uploads counts as success; the refusal object does not, so its text is
      // shown as the failure. An array in which every file failed still passes, each failure
      // having been told already.
      accepts: (answer) => Array.isArray(answer),
      done: (answer) => this.placeUploads(uploadedEntries(answer as FileUpload[])),
    });
  }

  private placeUploads(uploaded: readonly ImageCatalogEntry[]): void {
    // Every file failed and has shown its own message, so there is nothing to add.
    if (uploaded.length === 0) return;
    if (this.selectionMode()) {
      void this.dismissWithSelection(uploaded[0]!);
      return;
    }
    this.list.rows.set(withUploads(this.list.rows(), uploaded));
    this.alert.toast(uploadedToast(uploaded.length));
  }

  /** One file's upload: its entry, or what its failure says; the other files go on either way. */
  private uploadOne(accountId: string, file: File): Observable<FileUpload> {
    // Never errors: a failure becomes a value, because forkJoin would otherwise drop the whole
    // batch at the first error. The answers come back in file order, whichever upload ends first.
    return this.mediaService.upload(accountId, file).pipe(
      map((answer): FileUpload => {
        // Thrown so that a refused upload and a failed request end in the same handler below.
        if (!isUploaded(answer)) throw answer;
        const image = answer.image;
        // Built here so the image shows without reloading the list. The address prefers the
        // thumbnail, and the current time in milliseconds, as text, is what the newest-first sort
        // reads.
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
      catchError((outcome: unknown) => {
        const failure = uploadFailureText(outcome, uploadFailedText(file));
        this.alert.toast(failure, true);
        return of({ failure });
      }),
    );
  }

  onImageClick(entry: ImageCatalogEntry): void {
    // On the page a click does nothing, and an entry without an id cannot be handed to the opener.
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
    // The opener receives only the id and the addresses, not the whole entry.
    return this.modalController.dismiss(selectionOf(entry));
  }
}
