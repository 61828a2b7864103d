/*
 * Assembles the lesson page from its kit components, the translate pipe, its own routing and four
 * Videogular modules, which supply the player core, the controls, the play overlay and the
 * buffering display. The icon registration is a side effect of loading the module and so happens
 * before the page can be created.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonTextarea } from '@ionic-files/directives/textarea';
import { IonBackButton } from '@ionic-files/navigation/back-button';
import { IonButton } from '../kit/ion-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonCol } from '../kit/ion-col';
import { IonContent } from '../kit/ion-content';
import { IonGrid } from '../kit/ion-grid';
import { IonHeader } from '../kit/ion-header';
import { IonItem } from '../kit/ion-item';
import { IonLabel } from '../kit/ion-label';
import { IonList } from '../kit/ion-list';
import { IonRow } from '../kit/ion-row';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { VgCoreModule } from '@videogular/ngx-videogular/core';
import { VgControlsModule } from '@videogular/ngx-videogular/controls';
import { VgOverlayPlayModule } from '@videogular/ngx-videogular/overlay-play';
import { VgBufferingModule } from '@videogular/ngx-videogular/buffering';
import { VideoPageRoutingModule } from './video-routing.module';
import { VideoPage } from './video.page';

// The shorthand property registers the icon under the name `send`, the name by which a template
// has to ask for it.
addIcons({ send });

/** The kit's components that the page's template uses. */
export const VIDEO_PAGE_KIT = [
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTextarea,
  IonTitle,
  IonToolbar,
];

/**
 * VideoPage is not standalone, so its template can use only what is imported here; an element or
 * pipe left out of this list is unknown to it.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ...VIDEO_PAGE_KIT,
    TranslatePipe,
    VideoPageRoutingModule,
    VgCoreModule,
    VgControlsModule,
    VgOverlayPlayModule,
    VgBufferingModule,
  ],
  declarations: [VideoPage],
})
export class VideoPageModule {}
