import { Component, Inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IN_APP_BROWSER, type InAppBrowserPort } from '../shared/ports';
import { deviceClass, isWideLayout, type DeviceClass } from '../shared/device-class';
import { appSettings } from '../../environments/environment';
import { reportSwallowed } from '../shared/swallow';

/** One reference document of the list. */
export interface MaterialRecord {
  title: string;
  /** The document's share link, opened as it is. */
  downloadUrl: string;
  /** File name of the packaged copy under "assets/docs/". */
  url: string;
  type: 'PDF';
  /** One line in Spanish; not shown. */
  text: string;
}

type MaterialSource = Omit<MaterialRecord, 'downloadUrl' | 'type'>;

const DOCUMENTS: readonly MaterialSource[] = [
  {
    title: 'List of Regular Verbs',
    url: 'regularverbs.pdf',
    text: 'Lista de verbos regulares en inglés con su pasado y participio.',
  },
  {
    title: 'List of Irregular Verbs',
    url: 'irregularverbs.pdf',
    text: 'Lista de verbos irregulares en inglés con su pasado y participio.',
  },
  {
    title: 'List of Common Adverbs',
    url: 'listofadverbs.pdf',
    text: 'Lista de los adverbios más comunes en inglés con ejemplos.',
  },
  {
    title: 'Comparative and Superlative Adjectives',
    url: 'comparativeandsuperlatives.pdf',
    text: 'Adjetivos comparativos y superlativos en inglés y sus reglas.',
  },
  {
    title: 'List of Prepositions',
    url: 'prepositions.pdf',
    text: 'Lista de preposiciones en inglés de lugar, tiempo y movimiento.',
  },
  {
    title: 'Verbs Followed by Infinitives',
    url: 'verbsfollowedbyinfinitives.pdf',
    text: 'Verbos en inglés que van seguidos de un infinitivo.',
  },
  {
    title: 'Phrasal Verbs + Prepositions',
    url: 'phrasal-verbs+prepositions.pdf',
    text: 'Verbos compuestos en inglés con sus preposiciones y significados.',
  },
];

@Component({
  selector: 'app-materials',
  templateUrl: './materials.page.html',
  styleUrls: ['./materials.page.scss'],
  standalone: false,
})
export class MaterialsPage {
  readonly materials: MaterialRecord[] = DOCUMENTS.map((d) => ({
    ...d,
    downloadUrl: appSettings.materialLinks[d.url],
    type: 'PDF',
  }));

  readonly device: DeviceClass;
  /** A device that meets both tests or neither: wide when the wide test holds, else phone. */
  readonly wideLayout: boolean;

  constructor(
    platform: Platform,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowserPort,
  ) {
    this.device = deviceClass(platform);
    this.wideLayout = isWideLayout(this.device);
  }

  async view(record: MaterialRecord): Promise<void> {
    try {
      await this.browser.open(record.downloadUrl);
    } catch (error) {
      // No message: the list stays as it is and can be used again.
      reportSwallowed('material open', error);
    }
  }
}
