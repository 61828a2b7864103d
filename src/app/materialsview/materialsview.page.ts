/*
 * Shows a packaged document and opens its download link. ngOnInit copies the route parameters into
 * fields and requests the file, whose blob then becomes the data address in pdfSrc. downloadFile
 * reads the link that ngOnInit stored, so it depends on that having run. Failures on both paths go
 * to the swallow helpers instead of the caller.
 */
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ActivatedRoute } from '@angular/router';
import type { Subscription } from 'rxjs';
import { AdmobService } from '../admob.service';
import { IN_APP_BROWSER, type InAppBrowserPort } from '../shared/ports';
import { reportSwallowed, swallow } from '../shared/swallow';

/** Reads a blob into a "data:" address. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // After readAsDataURL a successful result is a string, which is what makes the cast hold.
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Document viewer kept for a packaged copy; no screen leads here. */
@Component({
  selector: 'app-materialsview',
  templateUrl: './materialsview.page.html',
  styleUrls: ['./materialsview.page.scss'],
  standalone: false,
})
export class MaterialsviewPage implements OnInit, OnDestroy {
  title = '';
  url = '';
  download = '';
  /** The packaged copy as a data address, once loaded. */
  pdfSrc?: string;

  private request?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly http: HttpClient,
    private readonly admobService: AdmobService,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowserPort,
  ) {}

  ngOnInit(): void {
    // Read once from the snapshot, so later parameter changes on the same instance are not
    // followed. A missing parameter becomes an empty string.
    const params = this.route.snapshot.paramMap;
    this.title = params.get('title') ?? '';
    this.url = params.get('url') ?? '';
    this.download = params.get('download') ?? '';
    this.request = this.http.get('assets/docs/' + this.url, { responseType: 'blob' }).subscribe({
      next: (blob) => {
        blobToDataUrl(blob).then((src) => (this.pdfSrc = src), swallow('document decode'));
      },
      error: swallow('document read'),
    });
  }

  ngOnDestroy(): void {
    // Cancels a request that is still running and does nothing to a finished one.
    this.request?.unsubscribe();
  }

  async downloadFile(): Promise<void> {
    // The ad and the link have separate try blocks, so control goes on to the link after an ad
    // error; one shared block would skip it.
    try {
      await this.admobService.interAds();
    } catch (error) {
      // An ad that fails to show does not keep the document closed.
      reportSwallowed('document interstitial ad', error);
    }
    try {
      await this.browser.open(this.download);
    } catch (error) {
      // Nothing is shown.
      reportSwallowed('document open', error);
    }
  }
}
