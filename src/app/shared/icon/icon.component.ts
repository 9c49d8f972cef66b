import { ChangeDetectionStrategy, Component, ElementRef, OnInit, ViewEncapsulation, effect, inject, input } from '@angular/core';
import { iconHostClasses, iconMarkup } from './icon-markup';

/** One icon of the built-in set, sized and coloured by the host's classes. */
@Component({
  selector: 'app-icon',
  template: '',
  styleUrl: './icon.component.scss',
  // The artwork is inserted as markup, so the rules must reach it without view scoping.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly size = input('medium');
  readonly color = input('');
  readonly className = input('');
  readonly symbol = input<string | null | undefined>(undefined);

  constructor() {
    // Markup only ever comes from the built-in table; callers choose a name, never markup.
    effect(() => {
      this.host.nativeElement.innerHTML = iconMarkup(this.symbol());
    });
  }

  ngOnInit(): void {
    this.host.nativeElement.className = iconHostClasses(this.size(), this.color(), this.className());
  }
}
