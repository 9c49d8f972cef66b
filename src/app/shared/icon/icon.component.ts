import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { iconHostClasses, iconMarkup } from './icon-markup';

/** One icon of the built-in set, sized and coloured by the host's classes. */
@Component({
  selector: 'app-icon',
  standalone: false,
  template: '',
  styleUrl: './icon.component.scss',
  // The artwork is inserted as markup, so the rules must reach it without view scoping.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() size = 'medium';
  @Input() color = '';
  @Input() className = '';

  private currentSymbol: string | undefined;

  @Input()
  set symbol(value: string | null | undefined) {
    this.currentSymbol = value ?? undefined;
    // Markup only ever comes from the built-in table; callers choose a name, never markup.
    this.host.nativeElement.innerHTML = iconMarkup(value);
  }
  get symbol(): string | undefined {
    return this.currentSymbol;
  }

  ngOnInit(): void {
    this.host.nativeElement.className = iconHostClasses(this.size, this.color, this.className);
  }
}
