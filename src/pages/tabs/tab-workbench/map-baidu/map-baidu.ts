import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BaiduMap } from '@platform/baidu-map';
import { PageHeader } from '@shared/page-header/page-header';

export const BAIDU_ZOOM = 14;

/** The user's current position on a Baidu map. */
@Component({
  selector: 'page-map-baidu',
  templateUrl: './map-baidu.html',
  styleUrl: './map-baidu.scss',
  imports: [PageHeader, IonContent],
})
export class MapBaiduPage implements OnInit, OnDestroy {
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;
  private ended = false;

  constructor(private baidu: BaiduMap) {}

  async ngOnInit(): Promise<void> {
    const view = await this.baidu.open(this.mapElement.nativeElement);
    if (!view || this.ended) return;
    const fix = await this.baidu.locate();
    // No position: no marker, and the map stays where it opened.
    if (!fix?.point || this.ended) return;
    view.addMarker(fix.point);
    view.centerAndZoom(fix.point, BAIDU_ZOOM);
    view.panTo(fix.point);
  }

  ngOnDestroy(): void {
    this.ended = true;
  }
}
