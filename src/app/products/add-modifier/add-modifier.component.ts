import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { type Observable, EMPTY, catchError, tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { injectSave } from '../../core/toolkit';
import { AwsFileUploadService } from '../../services/aws-file-upload.service';
import { MediaService } from '../../services/media.service';
import { PictureCardComponent } from '../picture-card/picture-card.component';
import { DEFAULT_MODIFIER_COLOR, type ModifierFormValue, ModifierService } from '../../services/modifier.service';
import { saveFailureText } from '../../services/save-failure';
import { initials, pickedPicture, readPreview } from './modifier-picture';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';

const LIST = '/store/products/modifiers';

/** Creates or edits one modifier: its name, display name and picture (a colour or an image). */
@Component({
  selector: 'app-add-modifier',
  imports: [ReactiveFormsModule, LoadFailedComponent, IonIcon, IonInput, CoreUiModule, PictureCardComponent],
  templateUrl: './add-modifier.component.html',
  styleUrl: './add-modifier.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddModifierComponent implements OnInit {
  private readonly modifierService = inject(ModifierService);
  private readonly alertService = inject(AlertService);
  private readonly uploads = inject(AwsFileUploadService);
  private readonly mediaService = inject(MediaService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private destroyed = false;

  readonly modifierForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    displayName: new FormControl('', { nonNullable: true }),
    color: new FormControl(DEFAULT_MODIFIER_COLOR, { nonNullable: true }),
    // A marker, not an address: the image host while the modifier has or is getting a picture.
    imageUrl: new FormControl('', { nonNullable: true }),
  });

  readonly save = injectSave({
    form: this.modifierForm,
    question: { header: 'Leave this modifier?', message: 'The changes to this modifier are not saved yet.' },
    errorText: saveFailureText,
  });
  readonly isForEdit = signal(false);
  readonly modifierId = signal('');
  readonly showloader = computed(() => this.save.busy() || this.save.loading());
  readonly message = signal('Loading...');
  /** The modifier to edit could not be read: nothing may be saved over it. */
  readonly loadFailed = this.save.loadFailed;
  /** The preview's source: a chosen file as a data address, or a stored image's address. */
  readonly imageUrl = signal<string | null>(null);
  private userImage: File | null = null;
  /** Form values as signals, for the picture card. */
  readonly nameValue = signal('');
  readonly colorValue = signal(DEFAULT_MODIFIER_COLOR);

  readonly title = computed(() => (this.isForEdit() ? 'Edit Modifier' : 'Create Modifier'));
  readonly cardColor = computed(() => this.colorValue() || DEFAULT_MODIFIER_COLOR);
  readonly cardInitials = computed(() => initials(this.nameValue()));


  constructor() {
    addIcons({ 'close-outline': closeOutline });
    this.modifierForm.controls.name.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.nameValue.set(v));
    this.modifierForm.controls.color.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.colorValue.set(v));
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    const id = params.get('id');
    if (id) {
      this.isForEdit.set(true);
      this.modifierId.set(id);
      this.loadModifierForEdit(id);
      return;
    }
    // Opened from a set editor's search: the searched text becomes the name.
    const q = params.get('q');
    if (q) this.modifierForm.controls.name.setValue(q);
  }

  loadModifierForEdit(id: string): void {
    this.message.set('Loading modifier details...');
    this.save.load(() => this.modifierService.getModifierById(id), {
      failure: 'Failed to load modifier',
      apply: (modifier) => {
        const accountId = readUserDetails()?.account_id;
        const stored = modifier.imageId ? this.mediaService.resolveImageUrl(null, modifier.imageId, accountId) : null;
        this.imageUrl.set(stored);
        this.modifierForm.setValue({
          name: modifier.name ?? '',
          displayName: modifier.displayName ?? '',
          color: modifier.color || DEFAULT_MODIFIER_COLOR,
          imageUrl: stored ? environment.customerImagesUrl : '',
        });
      },
    });
  }

  retryLoad(): void {
    this.loadModifierForEdit(this.modifierId());
  }

  isNameInvalid(): boolean {
    const control = this.modifierForm.controls.name;
    return control.touched && control.invalid;
  }

  /** A chosen file waits as the picture until the save hands out its name; it replaces any colour. */
  async uploadFile(event: Event): Promise<void> {
    const file = await pickedPicture(event, (problem) => this.alertService.toast(problem, true));
    if (!file) return;
    this.userImage = file;
    this.modifierForm.patchValue({ imageUrl: environment.customerImagesUrl, color: '' });
    this.modifierForm.markAsDirty();
    readPreview(file, (url) => {
      if (this.userImage === file) this.imageUrl.set(url);
    });
  }

  selectColor(color: string): void {
    this.modifierForm.controls.color.setValue(color);
    this.modifierForm.markAsDirty();
    if (this.imageUrl()) {
      this.imageUrl.set(null);
      this.userImage = null;
      this.modifierForm.controls.imageUrl.setValue('');
    }
  }

  submit(): void {
    if (!this.save.ready()) return;
    this.modifierForm.markAllAsTouched();
    if (this.modifierForm.invalid) {
      this.alertService.toast('Modifier name is required', true);
      return;
    }
    this.message.set('Saving...');
    const value: ModifierFormValue = { ...this.modifierForm.getRawValue() };
    const editing = this.isForEdit();
    const word = editing ? 'updated' : 'created';
    const verb = editing ? 'update' : 'create';
    this.save.submit(() => (editing ? this.modifierService.updateModifierById(value, this.modifierId()) : this.modifierService.createNewModifier(value)), {
      success: `Modifier ${word} successfully`,
      failure: `Failed to ${verb} modifier`,
      accepted: (answer) => {
        // The modifier exists from here on: a retry after a failed upload updates it.
        const id = (answer as { _id?: unknown })._id;
        if (!editing && typeof id === 'string' && id) {
          this.isForEdit.set(true);
          this.modifierId.set(id);
        }
        return this.storeWaitingImage((answer as { imageId?: unknown }).imageId, word);
      },
    });
  }

  /** The chosen picture under the name the save handed out; the editor stays busy while it goes up. */
  private storeWaitingImage(imageId: unknown, word: string): Observable<unknown> | void {
    const file = this.userImage;
    if (!file) return this.leave();
    const failed = () => this.alertService.toast(`Modifier ${word} but image upload failed`, true);
    // A picture is stored only under the name the save handed out; without one it is not stored.
    if (typeof imageId !== 'string' || !imageId) return failed();
    this.message.set('Uploading image...');
    // Not tied to the page: an upload under way completes even if the page closes.
    return this.uploads.uploadFile(file, imageId).pipe(
      tap((result) => {
        if (this.destroyed) return;
        if (!result) return failed();
        if (this.userImage === file) this.userImage = null;
        this.leave();
      }),
      catchError((error: unknown) => {
        console.error('Error uploading file:', error);
        if (!this.destroyed) failed();
        return EMPTY;
      }),
    );
  }

  private leave(): void {
    setTimeout(() => void this.router.navigate([LIST]), 0);
  }

  cancel(): void {
    this.leave();
  }
}
