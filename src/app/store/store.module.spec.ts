import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PosSettingService } from '../services/pos-setting.service';
import { FakeApollo } from '../services/testing/fake-apollo';
import { StoreModule } from './store.module';

describe('the store area', () => {
  it('gives its pages the point-of-sale settings service', () => {
    TestBed.configureTestingModule({ imports: [StoreModule], providers: [provideRouter([]), FakeApollo.provider(new FakeApollo())] });
    expect(TestBed.inject(PosSettingService)).toBeInstanceOf(PosSettingService);
  });
});
