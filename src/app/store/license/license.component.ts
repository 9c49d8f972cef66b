import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { injectConfirm, injectList } from '../../core/toolkit';
import { DeviceCodeService, type Terminal } from '../../services/device-code.service';
import { activeTerminals, terminalNumberText } from './terminals';

/** The account's active point-of-sale terminals; forgetting one revokes it. */
@Component({
  selector: 'app-license',
  imports: [DatePipe, IonIcon, IonPopover, IonSpinner],
  templateUrl: './license.component.html',
  styleUrl: './license.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LicenseComponent implements OnInit {
  private readonly devices = inject(DeviceCodeService);

  readonly list = injectList<Terminal>({ load: () => this.devices.getTerminalsByAccountId(), failure: 'Failed to load terminals' });
  readonly loggedDevices = computed(() => activeTerminals(this.list.rows()));
  private readonly confirm = injectConfirm();
  readonly terminalNumber = terminalNumberText;

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  async forgetDevice(terminal: Terminal): Promise<void> {
    const question = {
      header: 'Forget Device',
      message: `Are you sure you want to forget the device ${terminal.name || 'NA'}? This action will revoke the device license and it will need to be re-registered.`,
      confirm: 'Forget Device',
    };
    if (!(await this.confirm(question))) return;
    this.list.remove(terminal, () => this.devices.revokeTerminal(terminal._id), { success: 'Device forgotten', failure: 'Failed to forget device' });
  }
}
