import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { take } from 'rxjs';
import { SessionService } from '../../core/session/session.service';
import { signOutOfStore } from '../navigation/sign-out';
import { withOpenPages } from '../navigation/available-pages';
import type { MenuModule } from '../navigation/menu-module';
import { ModuleService } from '../../services/navigation-module.service';
import { injectPageAccess } from '../navigation/page-access';
import { type HubGroup, type HubRow, hubContents } from './hub-contents';

/** A narrow screen's list of one section's pages, drawn from the navigation tree: those the login's keys open. */
@Component({
  selector: 'app-section-hub',
  imports: [IonIcon, IonSpinner],
  templateUrl: './section-hub.component.html',
  styleUrl: './section-hub.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionHubComponent {
  private readonly router = inject(Router);
  private readonly moduleService = inject(ModuleService);
  private readonly session = inject(SessionService);
  private readonly opens = injectPageAccess();

  readonly sectionType: string = inject(ActivatedRoute).snapshot.data['section'] ?? 'products';
  readonly sectionTitle = signal('');
  readonly items = signal<HubRow[]>([]);
  readonly hubGroups = signal<HubGroup[]>([]);
  readonly expandedGroupId = signal<string | null>(null);
  readonly loading = signal(true);

  constructor() {
    const held = this.moduleService.getModules();
    if (held.length > 0) {
      this.applyModules(held);
      return;
    }
    this.moduleService
      .loadModules()
      .pipe(take(1), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (answer) => this.applyModules(answer.modules.length > 0 ? answer.modules : this.moduleService.builtInModules()),
        error: () => this.applyModules(this.moduleService.builtInModules()),
      });
  }

  applyModules(tree: readonly MenuModule[]): void {
    const contents = hubContents(this.sectionType, withOpenPages(tree, this.opens));
    this.sectionTitle.set(contents.title);
    this.items.set(contents.items);
    this.hubGroups.set(contents.groups);
    this.loading.set(false);
  }

  toggleGroup(id: string): void {
    this.expandedGroupId.update((open) => (open === id ? null : id));
  }

  isGroupExpanded(id: string): boolean {
    return this.expandedGroupId() === id;
  }

  navigateTo(row: Pick<HubRow, 'route'>): void {
    void this.router.navigateByUrl(row.route);
  }

  /** Storage emptied, the state store reset, the sign-in page; no toast. */
  signOut(event?: Event): void {
    event?.preventDefault();
    signOutOfStore(this.session, this.router);
  }
}
