import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, ViewEncapsulation, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { QuillService } from 'ngx-quill';
import type Quill from 'quill';
import { RICH_TEXT_FORMATS, applyEditorTheme, labelToolbar, registerRichTextFormats, richTextModules } from './rich-text';
import { cleanTemplateHtml, plainSpaces } from './template-html';

/**
 * A rich-text field that reports its content as cleaned HTML ("" when empty), with a mode that
 * shows and edits the HTML source; leaving that mode puts the cleaned source back in the editor.
 * The editor comes from ngx-quill's loader, fetched with this chunk only; it is bound here by hand,
 * as the library's component needs framework features that would otherwise join the first bundle.
 */
@Component({
  selector: 'app-rich-text-editor',
  templateUrl: './rich-text-editor.component.html',
  styleUrls: ['./rich-text-editor.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextEditorComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly value = input('');
  readonly placeholder = input('');
  readonly label = input('');
  readonly valueChange = output<string>();

  private readonly quillService = inject(QuillService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private quill: Quill | null = null;
  private content = '';

  readonly sourceMode = signal(false);
  readonly source = signal('');
  readonly ready = signal(false);

  ngOnInit(): void {
    applyEditorTheme();
    this.content = cleanTemplateHtml(this.value());
  }

  ngAfterViewInit(): void {
    this.quillService
      .getQuill()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((QuillClass: typeof Quill) => {
        registerRichTextFormats(QuillClass);
        const mount = this.host.nativeElement.querySelector<HTMLElement>('.rich-text-mount');
        if (!mount) return;
        const quill = new QuillClass(mount, {
          theme: 'snow',
          placeholder: this.placeholder(),
          formats: RICH_TEXT_FORMATS,
          modules: richTextModules(() => this.toggleSource()),
        });
        quill.setContents(quill.clipboard.convert({ html: this.content }), 'silent');
        quill.history.clear();
        quill.on('text-change', (_delta, _old, source) => {
          if (source === 'user') this.report(cleanTemplateHtml(plainSpaces(quill.getSemanticHTML())));
        });
        labelToolbar(quill);
        // A name needs a role: the editable area is a multi-line text box.
        quill.root.setAttribute('role', 'textbox');
        quill.root.setAttribute('aria-multiline', 'true');
        if (this.label()) quill.root.setAttribute('aria-label', this.label());
        this.quill = quill;
        this.ready.set(true);
      });
  }

  ngOnDestroy(): void {
    this.quill?.off('text-change');
  }

  private report(clean: string): void {
    this.content = clean;
    this.valueChange.emit(clean);
  }

  onSource(text: string): void {
    this.source.set(text);
    this.valueChange.emit(cleanTemplateHtml(text));
  }

  toggleSource(): void {
    if (this.sourceMode()) {
      const clean = cleanTemplateHtml(this.source());
      this.quill?.setContents(this.quill.clipboard.convert({ html: clean }), 'silent');
      this.sourceMode.set(false);
      this.report(clean);
    } else {
      this.source.set(this.content);
      this.sourceMode.set(true);
    }
  }
}
