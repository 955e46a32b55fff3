import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { debugLog } from '../../app/debug-log';
import { SchoolResultDTO, StudentResultDTO } from '../../app/models/account.models';
import { AuthProvider } from '../../providers/auth.provider';
import { ScreenBridge } from '../../plugins/screen.bridge';

/** The dashboard of the signed-in student. */
@Component({
  selector: 'page-home',
  imports: [IonContent, TranslatePipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly screen = inject(ScreenBridge);

  readonly user = signal<StudentResultDTO | null>(null);
  readonly school = signal<SchoolResultDTO | null>(null);

  ngOnInit(): void {
    void this.screen.clearBadge();
    void this.getProfile();
  }

  private async getProfile(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.auth.getUserProfile());
      if (reply.returnValueDTO?.status !== '000' || !reply.studentResultDTO) return;
      this.user.set(reply.studentResultDTO);
      await this.auth.setProfile(reply.studentResultDTO);
      if (reply.schoolResultDTO) {
        this.school.set(reply.schoolResultDTO);
        await this.auth.setSchool(reply.schoolResultDTO);
      }
    } catch (error) {
      debugLog.error('profile not loaded', error);
    }
  }
}
