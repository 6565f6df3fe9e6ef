// All in-memory state of the demo, rebuilt from the seed at start and on every reset.
import type { Clock } from './clock';
import type { Category } from './data/report_texts';
import { seedAccounts } from './data/seed_accounts';
import { seedWardCameras } from './data/seed_cameras';
import { emergencyReport, seedWardReports, type Ward, wards } from './data/seed_reports';
import { seedSignals } from './data/seed_signals';
import { seedTrafficAlerts } from './data/seed_traffic_alerts';
import { destinationPoint, roundPoint, scatter } from './geo';
import { Random } from './random';
import type { Settings } from './settings';
import { AccountStore } from './store/accounts';
import { type Camera, CameraStore, ExtractionRequestStore } from './store/cameras';
import { LoginAttempts } from './store/login_attempts';
import { OtpStore } from './store/otp_codes';
import { OtpLimits } from './store/otp_limits';
import type { Report } from './store/reports';
import { ReportStore } from './store/reports';
import { SessionStore } from './store/sessions';
import { seedChat } from './data/seed_chat';
import { seedWantedNotices } from './data/seed_wanted';
import type { ChatStore } from './store/chat';
import { WantedNoticeStore } from './store/wanted_notices';
import { SignalStore } from './store/signals';
import { TrafficAlertStore } from './store/traffic_alerts';
import { seedBulkAccounts } from './data/seed_bulk_accounts';
import { seedLockedCitizens } from './data/seed_citizens';
import { communeSeedAccounts, NEW_COMMUNES } from './data/seed_communes';
import { BroadcastAlertStore } from './store/broadcast_alerts';
import { CitizenStore } from './store/citizens';
import { CommuneStore } from './store/communes';

export class DemoState {
  accounts!: AccountStore;
  sessions!: SessionStore;
  otpCodes!: OtpStore;
  otpLimits!: OtpLimits;
  loginAttempts!: LoginAttempts;
  reports!: ReportStore;
  cameras!: CameraStore;
  extractionRequests!: ExtractionRequestStore;
  wantedNotices!: WantedNoticeStore;
  chat!: ChatStore;
  signals!: SignalStore;
  trafficAlerts!: TrafficAlertStore;
  communes!: CommuneStore;
  lockedCitizens!: CitizenStore;
  broadcastAlerts!: BroadcastAlertStore;
  private wards!: Ward[];
  /** Reports raised while the demo runs draw from their own series, so the seed stays the same. */
  private live!: Random;

  constructor(
    private readonly settings: Settings,
    private readonly clock: Clock,
  ) {
    this.reset();
  }

  reset(): void {
    const seeds = seedAccounts(this.settings);
    const now = this.clock();
    this.accounts = new AccountStore(seeds.map((seed) => seed.account));
    this.sessions = new SessionStore(this.settings.refreshTokenTtlSeconds * 1000);
    this.otpCodes = new OtpStore();
    this.otpLimits = new OtpLimits(this.settings);
    this.loginAttempts = new LoginAttempts();
    for (const seed of seeds.filter((s) => s.rateLimited)) this.loginAttempts.hold(seed.account.username);

    const officers = this.accounts.all().filter((a) => a.role === 'officer' && a.status === 'approved');
    this.wards = wards((communeId) => officers.filter((a) => a.communeId === communeId).map((a) => a.id));
    const reports: Report[] = [];
    const cameras: Camera[] = [];
    for (const ward of this.wards) {
      const code = ward.places.code;
      const wardReports = seedWardReports(
        new Random(`reports:${code}`),
        ward,
        this.settings.reportCount,
        now,
      );
      const newestFirst = [...wardReports].reverse();
      const count = this.settings.cameraCountPerWard;
      cameras.push(...seedWardCameras(new Random(`cameras:${code}`), ward, count, newestFirst));
      reports.push(...wardReports);
    }
    this.reports = new ReportStore(reports);
    this.cameras = new CameraStore(cameras);
    this.extractionRequests = new ExtractionRequestStore();
    this.signals = new SignalStore(seedSignals(this.wards, reports, this.settings.signalCountPerWard, now));
    const alertCount = this.settings.trafficAlertCountPerWard;
    this.trafficAlerts = new TrafficAlertStore(seedTrafficAlerts(this.wards, cameras, alertCount, now));
    this.live = new Random('live');
    this.wantedNotices = new WantedNoticeStore(seedWantedNotices(this.settings.wantedCount, now));
    this.chat = seedChat(this.accounts.all(), this.settings.chatMessageCount, now);
    // Administration data last: the accounts it adds leave the seeded reports and chat as they were.
    for (const seed of communeSeedAccounts(this.settings)) this.accounts.insert(seed.account);
    seedBulkAccounts(this.accounts, this.settings, now);
    this.communes = new CommuneStore(NEW_COMMUNES);
    this.lockedCitizens = new CitizenStore(seedLockedCitizens(this.settings.lockedCitizenCount, now));
    this.broadcastAlerts = new BroadcastAlertStore();
  }

  /** The ward of a commune id, if the demo has one. */
  ward(communeId: string): Ward | undefined {
    return this.wards.find((ward) => ward.places.communeId === communeId);
  }

  /** The ward of the demo officer canbo01, where emergencies are raised unless told otherwise. */
  homeWard(): Ward {
    const communeId = this.accounts.byUsername('canbo01')?.communeId;
    return (communeId ? this.ward(communeId) : undefined) ?? this.wards[0]!;
  }

  /**
   * Adds a pending emergency report, sent now, in the given ward. It lies in sight of one of the
   * ward's online cameras when there is one, so the nearby-camera list has something to show.
   */
  raiseEmergency(ward: Ward, category?: Category): Report {
    const now = this.clock();
    const watching = this.cameras
      .inDistrict(ward.districtId)
      .filter((camera) => camera.communeId === ward.places.communeId && camera.status === 'online');
    const camera = watching.length > 0 ? this.live.pick(watching) : undefined;
    const location = roundPoint(
      camera
        ? destinationPoint(
            camera,
            camera.directionDegrees + this.live.between(-0.3, 0.3) * camera.fovDegrees,
            camera.rangeMeters * this.live.between(0.3, 0.8),
          )
        : scatter(ward.places.centre, ward.places.radiusMeters, this.live.next(), this.live.next()),
    );
    const number = this.reports.query({ communeId: ward.places.communeId }).length + 1;
    const report = emergencyReport(this.live, ward, number, now, category, location);
    this.reports.add(report);
    return report;
  }
}
