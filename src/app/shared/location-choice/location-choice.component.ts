import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { LocationChoice } from '../../core/toolkit';

/**
 * The "Choose a location" picker of a page bound to one location, shown only to a login without a
 * location of its own, with the line that says why the page is empty until one is chosen.
 */
@Component({
  selector: 'app-location-choice',
  templateUrl: './location-choice.component.html',
  styleUrl: './location-choice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationChoiceComponent {
  readonly choice = input.required<LocationChoice>();
  /** What the page lists, for the line "Choose a location to see its …". */
  readonly subject = input.required<string>();
  /** A location chosen, once the choice holds it (going back to none hides the page's records instead). */
  readonly chosen = output<string>();

  choose(id: string): void {
    this.choice().choose(id);
    if (id) this.chosen.emit(id);
  }
}
