/*
 * Drives the modifier editor through its component instance, with its services and router replaced
 * by stubs that record calls and give back prepared answers. A test sets the answers, calls open()
 * to build the component, changes the form or picks a picture, submits, waits with settle() and
 * then reads the records. The stubs look up their answer at each call, so a test can change the
 * outcome between two submits on the same editor. The load answer is the exception in timing: it
 * must be in place before open(), because an id in the query starts the load there.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { AwsFileUploadService } from '../../services/aws-file-upload.service';
import { resolveImageUrl } from '../../services/image-address';
import { MediaService } from '../../services/media.service';
import { signInAs } from '../../services/testing/fake-apollo';
import { ModifierService } from '../../services/modifier.service';
import { AddModifierComponent } from './add-modifier.component';

/**
 * Its content is a JPEG while choosePicture labels the file image/png by default, so an upload
 * typed image/jpeg shows that the type follows the bytes and not the label.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2]);

describe('app-add-modifier save', () => {
  let toasts: { message: string; isError: boolean }[];
  let navigations: unknown[][];
  let sent: { kind: string; value: unknown; id?: string }[];
  let uploads: { file: File; name: string }[];
  // Has no default in beforeEach, unlike the other two answers: a test whose submit reaches the
  // service must assign it first.
  let saveAnswer: () => Observable<unknown>;
  let uploadAnswer: () => Observable<unknown>;
  let loadAnswer: () => Observable<unknown>;

  // Builds the editor as if the page were opened with these query parameters. The record arrays
  // are replaced on each call, so read them only after it.
  function open(params: Record<string, string> = {}) {
    toasts = [];
    navigations = [];
    sent = [];
    uploads = [];
    // Must come before the component is created: loading a stored modifier reads account_id from
    // the session to form the picture's address.
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({
      imports: [AddModifierComponent],
      providers: [
        {
          provide: ModifierService,
          useValue: {
            getModifierById: () => loadAnswer(),
            // The comma expression records the call first and then returns the answer, so a
            // refused or failing save still shows up in sent.
            createNewModifier: (value: unknown) => (sent.push({ kind: 'create', value }), saveAnswer()),
            updateModifierById: (value: unknown, id: string) => (sent.push({ kind: 'update', value, id }), saveAnswer()),
          },
        },
        { provide: AwsFileUploadService, useValue: { uploadFile: (file: File, name: string) => (uploads.push({ file, name }), uploadAnswer()) } },
        {
          provide: MediaService,
          useValue: { resolveImageUrl: (image: null, imageId: string, accountId: string) => resolveImageUrl(image, imageId, accountId, { imageHost: '/images', isStaging: false }) },
        },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push({ message, isError }) } },
        { provide: Router, useValue: { events: NEVER, navigate: (...args: unknown[]) => (navigations.push(args), Promise.resolve(true)) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
      ],
    });
    const fixture = TestBed.createComponent(AddModifierComponent);
    // The first change detection runs ngOnInit, which reads id or q from the query.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Leaving the page navigates from a zero-delay timer, so awaiting promises alone would check
  // navigations too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // A plain object stands in for the file input, carrying just files and value. The wait covers
  // the file check and the form change, not the preview, which is read in the background.
  async function choosePicture(editor: AddModifierComponent, bytes: Uint8Array, name = 'saffron.png', type = 'image/png') {
    const input = { files: [new File([bytes as BlobPart], name, { type })], value: 'C:\\fakepath\\x' } as unknown as HTMLInputElement;
    await editor.uploadFile({ target: input } as unknown as Event);
  }

  beforeEach(() => {
    loadAnswer = () => of({ _id: 'm1', name: 'Aioli', displayName: 'Garlic', color: '#ff0000', imageId: 'img-1' });
    uploadAnswer = () => of({ Key: 'acc-1/img-9', ETag: null });
  });

  it('creates with a picture: the marker and the default colour are sent, the file goes under the answered id as a JPEG, then the list', async () => {
    saveAnswer = () => of({ valid: true, message: 'Modifier created successfully', _id: 'm9', imageId: 'img-9' });
    const editor = open();
    editor.modifierForm.patchValue({ name: 'Saffron', displayName: ' Saff ' });
    await choosePicture(editor, JPEG);
    editor.submit();
    await settle();
    // Picking the picture blanked the colour, and the display name goes to the service with its
    // spaces untouched.
    expect(sent).toEqual([{ kind: 'create', value: { name: 'Saffron', displayName: ' Saff ', color: '', imageUrl: environment.customerImagesUrl } }]);
    // The upload is named by the answer's imageId, not by the modifier's _id m9.
    expect(uploads.map((u) => [u.name, u.file.type])).toEqual([['img-9', 'image/jpeg']]);
    expect(toasts).toEqual([{ message: 'Modifier created successfully', isError: false }]);
    expect(navigations).toEqual([[['/store/products/modifiers']]]);
  });

  it.each([
    ['the answer names no image id', () => of({ valid: true, _id: 'm9', imageId: null }), () => of({ Key: 'k', ETag: null }), 0],
    ['the upload fails', () => of({ valid: true, _id: 'm9', imageId: 'img-9' }), () => of(null), 1],
  ])('counts a save whose picture is not stored as a failure when %s, and a retry updates the created modifier', async (_label, answer, upload, putCount) => {
    saveAnswer = answer;
    uploadAnswer = upload;
    const editor = open();
    editor.modifierForm.patchValue({ name: 'Saffron' });
    await choosePicture(editor, JPEG);
    editor.submit();
    await settle();
    // Without an image id the uploader is never called (0); in the other case it is called once
    // and answers null.
    expect(uploads.length).toBe(putCount);
    expect(toasts.at(-1)).toEqual({ message: 'Modifier created but image upload failed', isError: true });
    expect(navigations).toEqual([]);
    expect(editor.isForEdit()).toBe(true);
    expect(editor.title()).toBe('Edit Modifier');

    // No picture is chosen again: the editor drops its waiting file only after a successful
    // upload, so the retry still has it to send.
    saveAnswer = () => of({ valid: true, _id: 'm9', imageId: 'img-9' });
    uploadAnswer = () => of({ Key: 'k', ETag: null });
    editor.submit();
    await settle();
    expect(sent.map((s) => [s.kind, s.id])).toEqual([
      ['create', undefined],
      ['update', 'm9'],
    ]);
    expect(navigations).toEqual([[['/store/products/modifiers']]]);
  });

  it.each([
    ['a refusal with its message', () => of({ valid: false, message: 'A modifier named Saffron exists' }), 'A modifier named Saffron exists'],
    ['an empty answer', () => of(null), 'Failed to create modifier'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to create modifier'],
  ])('keeps the page and its entries on %s', async (_label, answer, message) => {
    saveAnswer = answer;
    const editor = open();
    editor.modifierForm.patchValue({ name: 'Saffron', displayName: 'Saff' });
    editor.submit();
    await settle();
    expect(toasts).toEqual([{ message, isError: true }]);
    expect(navigations).toEqual([]);
    // Still in create mode, so another submit would create and not update.
    expect(editor.isForEdit()).toBe(false);
    expect(editor.modifierForm.getRawValue()).toMatchObject({ name: 'Saffron', displayName: 'Saff' });
    expect(editor.showloader()).toBe(false);
  });

  it('refuses a file that is not a PNG or a JPEG and keeps the colour', async () => {
    const editor = open();
    // Name and type both claim a PNG; only the content gives the file away.
    await choosePicture(editor, new TextEncoder().encode('not a picture'), 'fake.png');
    expect(toasts).toEqual([{ message: 'Choose a PNG or JPEG image.', isError: true }]);
    // A refused file returns before the form is patched, so the starting colour stays and the
    // picture marker remains blank.
    expect(editor.modifierForm.getRawValue()).toMatchObject({ color: '#7878e8', imageUrl: '' });
  });

  it('edits a stored modifier: an unchanged picture is kept, a colour replaces it', async () => {
    saveAnswer = () => of({ valid: true, _id: 'm1', imageId: 'img-1' });
    const editor = open({ id: 'm1' });
    // Needs no settle(): the load answer is synchronous, so the address is ready when open()
    // returns.
    expect(editor.imageUrl()).toBe('/images/acc-1/img-1');
    editor.modifierForm.patchValue({ name: 'Aioli Verde' });
    editor.submit();
    await settle();
    // The stored colour travels along with the picture marker, and with no waiting file the save
    // uploads nothing.
    expect(sent.at(-1)).toEqual({ kind: 'update', id: 'm1', value: { name: 'Aioli Verde', displayName: 'Garlic', color: '#ff0000', imageUrl: environment.customerImagesUrl } });
    expect(uploads).toEqual([]);

    // Choosing a colour while a picture is shown also clears the preview and the marker, hence the
    // blank imageUrl in the second save.
    editor.selectColor('#006400');
    editor.submit();
    await settle();
    expect(sent.at(-1)?.value).toEqual({ name: 'Aioli Verde', displayName: 'Garlic', color: '#006400', imageUrl: '' });
  });

  it.each([
    ['a failed load', () => throwError(() => new Error('offline'))],
    ['no such modifier', () => of(null)],
  ])('blocks the save after %s', async (_label, load) => {
    loadAnswer = load;
    const editor = open({ id: 'm1' });
    await settle();
    expect(editor.loadFailed()).toBe(true);
    // A filled name makes the form valid, so the required-name check cannot be what stops this
    // save.
    editor.modifierForm.patchValue({ name: 'Typed over' });
    editor.submit();
    expect(sent).toEqual([]);
    expect(toasts.every((t) => t.message === 'Failed to load modifier' && t.isError)).toBe(true);
  });

  it('starts with the searched text as the name when opened with q', () => {
    // The search text counts only without an id; with one, ngOnInit starts the load and returns
    // before reading q.
    const editor = open({ q: 'Cheese' });
    expect(editor.isForEdit()).toBe(false);
    expect(editor.modifierForm.controls.name.value).toBe('Cheese');
  });
});
