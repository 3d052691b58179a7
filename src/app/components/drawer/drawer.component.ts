import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BODY_CONFIG, NO_SECTIONS, Sezioni } from '../../../environments/environment';
import { pathOf } from '../../navigation';
import { DebugLog } from '../../services/debug-log.service';
import { WeatherService } from '../../services/weather.service';
import { KeptBannerComponent } from '../kept-banner/kept-banner.component';
import { WordpressService } from '../../services/wordpress.service';
import { lazyAlerts } from '../../shared/lazy-overlays';
import { CONTATTI_CARD, cardLayout } from './card-layout';
import { HomeCardComponent } from './home-card.component';
import { NewsSliderComponent } from './news-slider.component';
import { listableItems } from '../paged-list/list-rules';
import { Thumb, addThumbs } from './news-slides';
import { WAITING_ROW, WeatherRow, readWeather } from './weather-row';
import { WeatherRowComponent } from './weather-row.component';

/**
 * The panel over the home emblem: the body's name, the weather, the section cards,
 * the latest news and the contacts. Its two handles raise and lower it.
 */
@Component({
  selector: 'app-drawer',
  imports: [NgTemplateOutlet, HomeCardComponent, NewsSliderComponent, WeatherRowComponent, KeptBannerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.open]': 'isOpen()',
    '[style.transform]': 'transform()',
  },
  templateUrl: './drawer.component.html',
  styleUrl: './drawer.component.scss',
})
export class DrawerComponent implements AfterViewInit {
  private readonly config = inject(BODY_CONFIG);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly alerts = lazyAlerts();
  private readonly wordpress = inject(WordpressService);
  private readonly weather = inject(WeatherService);
  private readonly log = inject(DebugLog);

  /** The state the drawer is about to take, announced at each toggle before it moves. */
  readonly openStateChanged = output<boolean>();

  readonly isOpen = signal(false);
  readonly openHeight = signal(0);
  /** How far the open drawer is raised, in pixels. */
  private readonly lift = signal(0);
  readonly transform = computed(() => (this.isOpen() ? `translateY(-${this.lift()}px)` : ''));
  readonly handleLabel = computed(() => (this.isOpen() ? 'Chiudi il pannello' : 'Apri il pannello'));

  readonly ente = signal('');
  /** The grey label above the name, from the body file; empty: no label. */
  readonly etichetta = signal('');
  readonly sezioni = signal<Sezioni>(NO_SECTIONS);
  readonly sezione_news = computed(() => this.sezioni().news);
  readonly cards = computed(() => cardLayout(this.sezioni()));
  readonly contatti = CONTATTI_CARD;

  readonly posttype = 'news';
  page = 1;
  readonly thumbs = signal<ReadonlyMap<number, Thumb>>(new Map());
  /** The slides in the order their items first came. */
  readonly slides = computed(() => [...this.thumbs().values()]);
  readonly loading = signal(false);
  /** Unset until the first news reply; true when it held nothing or failed. */
  readonly empty = signal<boolean | undefined>(undefined);

  readonly meteo = signal<WeatherRow>(WAITING_ROW);
  readonly errorMeteo = signal(false);

  /** When the news and the weather shown were saved on the device (no connection); null: from the server. */
  readonly newsKeptAt = signal<number | null>(null);
  readonly weatherKeptAt = signal<number | null>(null);
  /** The banner tells the older of the two. */
  readonly keptAt = computed(() => {
    const times = [this.newsKeptAt(), this.weatherKeptAt()].filter((t): t is number => t !== null);
    return times.length === 0 ? null : Math.min(...times);
  });

  ngAfterViewInit(): void {
    this.ente.set(this.config.ente.nome);
    this.etichetta.set(this.config.ente.etichetta?.trim() ?? '');
    this.sezioni.set({ ...this.config.sezioni });
    const height = this.platform.height();
    this.openHeight.set((height / 100) * 70);
    this.log.log('openheight:', height, this.openHeight());
    this.loading.set(false);
    this.page = 1;
    // Both requests leave now; neither waits for the other.
    void this.loadPosts();
    void this.loadWeather();
  }

  toggleDrawer(): void {
    const opening = !this.isOpen();
    this.openStateChanged.emit(opening);
    this.lift.set(opening ? this.platform.height() - this.openHeight() : 0);
    this.isOpen.set(opening);
  }

  async loadPosts(): Promise<void> {
    this.loading.set(true);
    setTimeout(() => this.log.log('NEWS - LOADPOSTS TIMEOUT'), 2000);
    const reply = await this.wordpress.getItems(this.posttype, this.page);
    this.newsKeptAt.set(reply.ok ? (reply.savedAt ?? null) : null);
    if (reply.ok) {
      const items = listableItems(reply.data);
      this.thumbs.update((thumbs) => addThumbs(thumbs, items));
      this.empty.set(items.length === 0);
    } else {
      this.log.error(reply.status);
      this.empty.set(true);
    }
    this.loading.set(false);
  }

  async loadWeather(): Promise<void> {
    const reply = await this.weather.getWeather();
    this.weatherKeptAt.set(reply.ok ? (reply.savedAt ?? null) : null);
    if (reply.ok) {
      this.meteo.set(readWeather(reply.data));
      return;
    }
    this.log.error(reply.status);
    this.errorMeteo.set(true);
    if (reply.status === 0) await this.showAlert();
  }

  async showAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Errore',
      subHeader: "Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione",
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  navigate(section: string): void {
    void this.nav.navigateForward(pathOf(section));
  }

  showNewsDetails(id: number): void {
    void this.nav.navigateForward(pathOf('news-details', id));
  }
}
