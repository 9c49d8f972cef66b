/*
 * Exercises the media calls and the two answer helpers against Angular's fake HTTP backend, so no
 * request leaves the test process. Each test starts from empty storage and a freshly injected
 * service. The upload and delete tests subscribe first, which issues the request, then claim it
 * through the controller and inspect it. The table tests pass plain values straight to the
 * helpers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { isUploaded, MediaService, uploadFailureText } from './media.service';

describe('MediaService', () => {
  let http: HttpTestingController;
  let service: MediaService;

  beforeEach(() => {
    // Runs before anything is injected, so a token stored by an earlier test cannot reach this
    // one's headers.
    localStorage.clear();
    // The testing provider has to follow provideHttpClient, because it replaces the backend
    // registered there.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideStore()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MediaService);
  });

  it('posts the account, then the file, with the session headers, and hands the answer back unchanged', async () => {
    localStorage.setItem('token', 'tok-1');
    // firstValueFrom subscribes at once and so sends the request. Awaiting it here would hang,
    // since the answer comes from the flush below.
    const answer = firstValueFrom(service.upload('acc-1', new File(['x'], 'tile.png', { type: 'image/png' })));
    const sent = http.expectOne('/media');
    const form = sent.request.body as FormData;
    // FormData keeps the order of appending, so this comparison also pins the account field before
    // the file.
    expect([...form.keys()]).toEqual(['accountId', 'file']);
    expect(form.get('accountId')).toBe('acc-1');
    expect((form.get('file') as File).name).toBe('tile.png');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(sent.request.headers.get('x-application-type')).toBe('back-office');
    sent.flush({ valid: true, message: 'Image uploaded successfully', image: { _id: 'i1', url: 'media/acc-1/i1.png' } });
    expect(await answer).toEqual({ valid: true, message: 'Image uploaded successfully', image: { _id: 'i1', url: 'media/acc-1/i1.png' } });
  });

  it('deletes by id, with nothing after "Bearer " when there is no token', () => {
    service.delete('i 1').subscribe();
    const sent = http.expectOne('/media/i%201');
    expect(sent.request.method).toBe('DELETE');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer ');
  });

  // The middle rows show that valid alone is not enough: a null image and an empty id both count
  // as not uploaded.
  it.each([
    [{ valid: true, message: '', image: { _id: 'i1', url: 'u' } }, true],
    [{ valid: true, message: 'stored', image: null }, false],
    [{ valid: true, message: 'stored', image: { _id: '', url: 'u' } }, false],
    [{ valid: false, message: 'no', image: { _id: 'i1', url: 'u' } }, false],
  ])('counts %j as uploaded: %s', (answer, done) => {
    expect(isUploaded(answer)).toBe(done);
  });

  it.each([
    ['an answer with a message', { valid: false, message: 'The file is not a PNG, JPEG, WebP or GIF image.' }, 'The file is not a PNG, JPEG, WebP or GIF image.'],
    ['an HTTP failure carrying the answer', { status: 413, error: { valid: false, message: 'The file is larger than 10 MB. Choose a smaller image.' } }, 'The file is larger than 10 MB. Choose a smaller image.'],
    ['a failure without one', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['nothing at all', null, 'Upload failed'],
  ])('tells the failure of %s', (_label, outcome, text) => {
    expect(uploadFailureText(outcome, 'Upload failed')).toBe(text);
  });
});
