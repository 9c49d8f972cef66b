/*
 * Runs the upload service against a fake Apollo and Angular's HTTP testing backend, so neither the
 * mutation nor the put leaves the test. Each test first sets the Apollo reply or the session, then
 * calls uploadFile and checks what was sent and what came back. The cases follow the full path
 * from mutation to put, a failed mutation that ends as null, and a missing session that fails
 * before any work starts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { AwsFileUploadService } from './aws-file-upload.service';
import { FakeApollo, answer, signInAs, transportFailure } from './testing/fake-apollo';

describe('AwsFileUploadService', () => {
  let apollo: FakeApollo;
  let http: HttpTestingController;
  let service: AwsFileUploadService;
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'logo.png', { type: 'image/png' });

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AwsFileUploadService);
  });

  it('asks for an upload address for the name, then puts the bytes there with their type', async () => {
    apollo.reply = answer({ createStorageUploadUrl: { url: '/storage/acc-1/loc-9?expires=1&signature=ab', key: 'acc-1/loc-9', expiresAt: '' } });
    // firstValueFrom subscribes at once and so starts the upload; the promise is awaited only
    // after the flush below, since it cannot settle before the put is answered.
    const result = firstValueFrom(service.uploadFile(file, 'loc-9'));
    // Reading the file is asynchronous, so one turn of the event loop must pass before the
    // mutation and the put exist; without it expectOne would find no request.
    await new Promise((resolve) => setTimeout(resolve));
    expect(apollo.last).toMatchObject({ kind: 'mutate', name: 'CreateStorageUploadUrl', variables: { name: 'loc-9', staging: false } });
    const put = http.expectOne('/storage/acc-1/loc-9?expires=1&signature=ab');
    expect(put.request.method).toBe('PUT');
    expect(put.request.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(put.request.body as ArrayBuffer)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    put.flush('', { headers: { ETag: '"e1"' } });
    expect(await result).toEqual({ Key: 'acc-1/loc-9', ETag: '"e1"' });
  });

  it('answers null and logs when the address cannot be had', async () => {
    apollo.reply = transportFailure();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await firstValueFrom(service.uploadFile(file, 'loc-9'))).toBeNull();
    expect(log.mock.calls[0][0]).toBe('Error uploading file:');
    log.mockRestore();
  });

  it('fails at once without a session record, before the file is read', async () => {
    signInAs(null);
    const read = vi.spyOn(file, 'arrayBuffer');
    await expect(firstValueFrom(service.uploadFile(file, 'loc-9'))).rejects.toThrow(USER_DETAILS_MISSING);
    expect(read).not.toHaveBeenCalled();
    expect(apollo.sent).toHaveLength(0);
  });
});
