/*
 * Shows the floor plans in a list and edits one at a time in a side form, which serves both new
 * and existing floors. Opening the form goes through the save helper's load, which fills the
 * controls; saving checks the rules, uploads a newly picked picture if there is one, then creates
 * or updates the floor and reloads the list. The selected id decides between create and update.
 * The picked file is held outside the form group, so the reset, colour, picture and save steps
 * have to keep the two in line.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { type Observable, catchError, map, of, switchMap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { failureMessage } from '../../core/graphql/failure-message';
import { LoaderComponent } from '../../core/loader/loader.component';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList, injectModal, injectSave } from '../../core/toolkit';
import { openPictureChooser, pickedPicture, readPreview } from '../../products/add-modifier/modifier-picture';
import { ImageColorPopoverComponent } from '../../products/popovers/image-color-popover/image-color-popover.component';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import type { FloorSummary } from '../../services/floor-records';
import { FloorService } from '../../services/floor.service';
import { MediaService, isUploaded, uploadFailureText } from '../../services/media.service';
import { type FloorFormValues, FLOOR_NAME_MAX, floorFormProblem, floorImageUrl, floorInitials, floorInput, locationName } from './table-layout-rules';

/** An upload that did not give an address: its text is what the user reads. */
class ImageFailure extends Error {}

/** The account's floor plans: the list, the floor settings side form and the designer. */
@Component({
  selector: 'app-table-layout',
  imports: [ReactiveFormsModule, IonIcon, IonPopover, LoaderComponent, ImageColorPopoverComponent, LIST_PAGE],
  templateUrl: './table-layout.component.html',
  styleUrl: './table-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableLayoutComponent implements OnInit {
  private readonly floors = inject(FloorService);
  private readonly media = inject(MediaService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();

  /**
   * Holds an empty list until locations arrive, and again if the store's value is null, so readers
   * need no null check.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((s) => (s ?? []).map((l) => ({ _id: l._id, name: l.name })))), {
    initialValue: [] as { _id: string; name: string }[],
  });

  /**
   * These validators drive the marks on the fields; the message on saving comes from
   * floorFormProblem, which is stricter: a name of spaces passes Validators.required but is
   * refused there.
   */
  readonly addLayoutForm = new FormGroup({
    locationId: new FormControl<string | null>('', Validators.required),
    name: new FormControl<string | null>('', [Validators.required, Validators.maxLength(FLOOR_NAME_MAX)]),
    width: new FormControl<number | null>(null, Validators.required),
    height: new FormControl<number | null>(null, Validators.required),
    color: new FormControl<string | null>(''),
    image: new FormControl<string | null>(''),
    sequence: new FormControl<number | null>(null, Validators.required),
  });

  readonly list = injectList<FloorSummary>({ load: () => this.floors.getFloors(), failure: 'Failed to load floor plans' });
  readonly save = injectSave({
    form: this.addLayoutForm,
    // The picked file is not a form control, and the form is marked dirty only once the preview is
    // read. Until then this is the only sign of an unsaved change.
    dirty: () => this.userImage !== null,
    question: { header: 'Leave this floor plan?', message: 'The changes to this floor plan are not saved yet.' },
    // An ImageFailure already carries text meant for the user; other errors are turned into text
    // by failureMessage.
    errorText: (error, fallback) => (error instanceof ImageFailure ? error.message : failureMessage(error, fallback)),
  });

  /** Floor plans are changed by the owner and administrators alone; anyone else sees the list. */
  readonly canChange = inject(PermissionService).canWrite('floorPlans');
  readonly formOpen = signal(false);
  /**
   * Empty means a new floor; any other value is the id that saveLayout updates.
   */
  readonly selectedLayoutId = signal('');
  readonly imageUrl = signal<string | null>(null);
  /**
   * This and nameValue mirror their controls as signals, so the template can follow them under
   * OnPush. The subscriptions in the constructor keep them current.
   */
  readonly colorValue = signal('');
  readonly nameValue = signal('');
  readonly actionsLabel = (floor: FloorSummary) => `Actions for ${floor.name}`;
  readonly rowMenu = (floor: FloorSummary): RowMenuItem[] => [
    { label: 'Edit', run: () => this.editFloor(floor) },
    { label: 'Delete', run: () => this.askDelete(floor), danger: true },
  ];
  /**
   * A picked picture that still has to be uploaded. It goes back to null after a successful
   * upload, a reset or the choice of a colour.
   */
  private userImage: File | null = null;

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('floorImageInput');
  private readonly picturePopover = viewChild(IonPopover);

  /**
   * Reads the stores signal on each call, so a name shown as '-' in the template is corrected once
   * the locations arrive.
   */
  readonly locationName = (id: string | null | undefined) => locationName(this.stores(), id);
  readonly initials = floorInitials;

  /**
   * Field initialisers run from top to bottom, and this one reads canChange, rowMenu and
   * actionsLabel, so it must stay below them. Without the right to change, the row menu is null.
   */
  readonly page: ListPageSetup<FloorSummary> = { heading: 'Floor Plans', intro: "Manage your restaurant floor plans and table layouts. Create, edit, and organize floor plans to match your restaurant's physical layout.", columns: 2, loadingText: 'Loading floor plans...', failureText: 'Failed to load floor plans', emptyText: 'No floor plans found.', searchLabel: '', statuses: [], rowMenu: this.canChange ? this.rowMenu : null, rowMenuLabel: this.actionsLabel };

  constructor() {
    addIcons({ 'close-outline': closeOutline });
    // takeUntilDestroyed without an argument needs an injection context, which is why the
    // subscriptions start in the constructor. Resets and patches made in code emit here too.
    this.addLayoutForm.controls.color.valueChanges.pipe(takeUntilDestroyed()).subscribe((c) => this.colorValue.set(c ?? ''));
    this.addLayoutForm.controls.name.valueChanges.pipe(takeUntilDestroyed()).subscribe((n) => this.nameValue.set(n ?? ''));
  }

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * With exactly one store a new floor starts with that location chosen; with none or several the
   * field starts empty and the user has to pick.
   */
  private onlyLocation(): string | null {
    const stores = this.stores();
    return stores.length === 1 ? stores[0]._id : null;
  }

  private resetForm(): void {
    // Besides setting the values, reset makes the controls pristine and untouched, so a fresh form
    // shows no errors.
    this.addLayoutForm.reset({ locationId: this.onlyLocation() ?? '', name: '', width: null, height: null, color: '', image: '', sequence: null });
    this.selectedLayoutId.set('');
    this.imageUrl.set(null);
    this.userImage = null;
  }

  addTable(): void {
    // A new floor reads nothing: this also ends the block a failed floor load left.
    this.save.load(() => of(true), { failure: '', apply: () => this.resetForm() });
    this.formOpen.set(true);
  }

  editFloor(floor: FloorSummary): void {
    this.formOpen.set(true);
    this.save.load(() => this.floors.getFloorById(floor._id), {
      failure: 'Failed to load floor details',
      apply: (f) => {
        // Must come first: it drops the previous floor's file and also clears the id and picture
        // that the next lines set.
        this.resetForm();
        this.selectedLayoutId.set(f._id);
        // setValue throws if a control is left out, so a control added to the form needs a line
        // here as well.
        this.addLayoutForm.setValue({
          locationId: f.locationId ?? '',
          name: f.name,
          width: f.width ?? null,
          height: f.height ?? null,
          color: f.color ?? '',
          image: f.image ?? '',
          sequence: f.sequence ?? null,
        });
        // The control keeps the address as stored, while the preview uses the one resolved under
        // the image host.
        this.imageUrl.set(f.image ? floorImageUrl(f.image, environment.customerImagesUrl) : null);
      },
    });
  }

  closeForm(): void {
    this.formOpen.set(false);
  }

  /** The chosen file goes up first; the floor then names the address the upload gave. */
  private withImage(values: FloorFormValues): Observable<FloorFormValues> {
    const file = this.userImage;
    if (!file) return of(values);
    const accountId = readUserDetails()?.account_id;
    if (!accountId) return throwError(() => new ImageFailure('Failed to upload the image'));
    // catchError stands before map, so it rewords only upload errors; an ImageFailure thrown
    // inside map passes through with its own text.
    return this.media.upload(accountId, file).pipe(
      catchError((error: unknown) => throwError(() => new ImageFailure(uploadFailureText(error, 'Failed to upload the image')))),
      map((answer) => {
        if (!isUploaded(answer)) throw new ImageFailure(answer?.message || 'Failed to upload the image');
        // A retry after a failed save sends the stored image again, not a second upload.
        this.userImage = null;
        // The retry reads its values from the form again, so the address has to be in the control
        // as well as in the returned copy.
        this.addLayoutForm.controls.image.setValue(answer.image.url);
        return { ...values, image: answer.image.url };
      }),
    );
  }

  saveLayout(): void {
    this.addLayoutForm.markAllAsTouched();
    const values = this.addLayoutForm.getRawValue();
    const problem = floorFormProblem(values);
    if (problem) return this.alert.toast(problem, true);
    // Read once before sending, because the reset after an accepted save empties the signal.
    const floorId = this.selectedLayoutId();
    const send = (v: FloorFormValues) => (floorId ? this.floors.updateFloor(floorInput(v), floorId) : this.floors.createFloor(floorInput(v)));
    this.save.submit(() => this.withImage(values).pipe(switchMap(send)), {
      success: floorId ? 'Floor plan updated' : 'Floor plan created',
      failure: floorId ? 'Failed to update floor plan' : 'Failed to create floor plan',
      // An answer without an id does not count as a saved floor.
      accepts: (answer) => !!answer?._id,
      accepted: () => {
        // Cleared only now: a failed save keeps the entries, and a retry creates no second floor.
        this.resetForm();
        this.formOpen.set(false);
        this.list.reload();
      },
    });
  }

  askDelete(floor: FloorSummary): void {
    this.list.remove(floor, () => this.floors.deleteFloor(floor._id), {
      confirm: { header: 'Delete floor plan?', message: `"${floor.name ?? ''}" and its tables and sections will be removed for good.`, confirm: 'Delete' },
      success: 'Floor plan deleted',
      failure: 'Failed to delete floor.',
      // Only the boolean true passes; a null answer or a missing success field does not.
      accepts: (answer) => (answer as { success?: unknown } | null)?.success === true,
    });
  }

  async editLayout(floor: FloorSummary): Promise<void> {
    // The designer brings the canvas library with it.
    const { FloorDesignComponent } = await import('../floor-design/floor-design.component');
    await this.modals.open({ component: FloorDesignComponent, componentProps: { floorId: floor._id }, cssClass: 'floor-design-modal', htmlAttributes: { 'aria-label': `Design ${floor.name}` } });
  }

  selectColor(color: string): void {
    // A floor shows either a colour or a picture, so choosing a colour empties the image control,
    // the preview and the picked file. Patching in code does not mark the form dirty, hence the
    // call below.
    this.addLayoutForm.patchValue({ color, image: '' });
    this.addLayoutForm.markAsDirty();
    this.imageUrl.set(null);
    this.userImage = null;
    void this.picturePopover()?.dismiss();
  }

  openFileInput(): void {
    openPictureChooser(this.picturePopover(), this.fileInput());
  }

  async uploadFile(event: Event): Promise<void> {
    const file = await pickedPicture(event, (problem) => this.alert.toast(problem, true));
    if (!file) return;
    this.userImage = file;
    readPreview(file, (url) => {
      // Previews can finish out of order: if A is picked, then B, A's late result finds B in
      // userImage and is dropped. A reset or a colour choice in the meantime drops it too.
      if (this.userImage !== file) return;
      this.imageUrl.set(url);
      this.addLayoutForm.patchValue({ color: '' });
      this.addLayoutForm.markAsDirty();
    });
  }

  /**
   * An untouched field shows no error; saveLayout touches all of them, so a failed attempt marks
   * each invalid one.
   */
  invalid(name: keyof FloorFormValues): boolean {
    const control = this.addLayoutForm.controls[name];
    return control.invalid && control.touched;
  }
}
