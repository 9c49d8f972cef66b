import { toObservable, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, distinctUntilChanged, map, skip } from 'rxjs';
import type { ListHandle } from './list';

/**
 * For a list the server searches: once the typing pauses, `run` gets the trimmed text (a new one
 * only) to load with. Call it in an injection context.
 */
export function searchOnServer(list: Pick<ListHandle<unknown>, 'searchText'>, run: (text: string) => void, pauseMs = 300): void {
  toObservable(list.searchText)
    .pipe(
      skip(1),
      map((text) => text.trim()),
      debounceTime(pauseMs),
      distinctUntilChanged(),
      takeUntilDestroyed(),
    )
    .subscribe(run);
}
