import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { REPAIR, RepairMateriel, RepairOrderParams } from '@families/repair/repair';
import { RepairOrderCard } from '@families/repair/repair-order-card';
import { firstProblem } from '@providers/checks';
import { typedAmount } from '@providers/decimal';
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { PhotoUploader, PhotoUploadQueue } from '@providers/photo-upload-queue';
import { ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoAttachComponent } from '@shared/photo-attach/photo-attach';

/** The diagnosis photos' own upload operation; it takes no business code. */
export const REPAIR_UPLOAD_URL = '/zub/baseconfig/ZUBAssetsRepairListControl?method=upload';

export type FixFixParams = RepairOrderParams;

/** The raw text of a field: a form binding of a number field would hand over a number instead. */
export const typed = (value: string | null | undefined): string => value ?? '';

const BLANK_IS_ZERO = { blankIsZero: true };

/** A material as sent: a quantity typed in goes as its decimal text ("１２" as "12"), an empty one as it stands. */
function asTyped(materiel: RepairMateriel): RepairMateriel {
  const read = typedAmount(materiel.assetrepair_number, BLANK_IS_ZERO);
  return read?.text ? { ...materiel, assetrepair_number: read.text } : materiel;
}

/** The repair manager's diagnosis: the advice, materials with quantities, an outside supplier, photos. */
@Component({
  selector: 'page-fix-fix',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    PhotoAttachComponent,
    RepairOrderCard,
  ],
  templateUrl: './fix-fix.html',
  styleUrl: './fix-fix.scss',
})
export class FixFixPage {
  params: FixFixParams = {};
  description = '';
  allCheckbox: RepairMateriel[] = [];
  sale_unit?: string;
  supplier_id?: unknown;
  assetrepair_estimatemoney?: string;
  readonly photos: PhotoUploadQueue;
  readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    private nav: NavService,
    ui: Ui,
    photoUploader: PhotoUploader,
  ) {
    this.photos = photoUploader.queue({
      url: REPAIR_UPLOAD_URL,
      limit: 5,
      perPick: 5,
      // Each stored photo is sent back as an attachment record.
      keep: (info) => ({ file_name: info?.name, file_url: info?.url, file_type: info?.type }),
    });
    this.sending = new FormSubmit({
      ui,
      photos: this.photos,
      leave: () => nav.close(this),
      then: () => this.params.returnFunc?.(),
      filed: '您的诊断已提交！',
    });
  }

  /** The material picker; its confirmation replaces the whole list, quantities included. */
  showReasonList1(): void {
    void this.nav.push('FixToolsPage', { searchFunc: (chosen: RepairMateriel[]) => (this.allCheckbox = chosen) });
  }

  /** The supplier picker; a later pick replaces name and id and keeps the typed cost. */
  submitClickDoctor(): void {
    void this.nav.push('GiveSearchPage', {
      junge: 1,
      searchFunc: (name: string, id: unknown) => {
        this.sale_unit = name;
        this.supplier_id = id;
      },
    });
  }

  submitClick(): Promise<void> {
    const id = this.params.assetrepair_id;
    const supplier = this.supplier_id !== undefined && this.supplier_id !== null;
    // A material's quantity may stay empty; one typed in is a number, not below 0.
    const wrong = this.allCheckbox.find((materiel) => !typedAmount(materiel.assetrepair_number, BLANK_IS_ZERO));
    // An outside repair costs something: an amount above 0.
    const cost = typedAmount(this.assetrepair_estimatemoney, { positive: true });
    return this.sending.run(
      () =>
        firstProblem([
          [!this.description, '请输入诊断意见'],
          [id === undefined || id === null || id === '', '请选择要诊断的资产'],
          [!!wrong, `请输入${wrong?.materiel_name ?? ''}的数量`],
          [supplier && !cost, '请输入金额'],
        ]),
      (files) => this.submitInfo(files, cost?.text),
    );
  }

  /** A refused or failed send keeps everything; the next try uploads every photo again. */
  submitInfo(files: unknown[], cost = this.assetrepair_estimatemoney): Promise<ReplyEnvelope> {
    const supplier = this.supplier_id !== undefined && this.supplier_id !== null;
    return this.http
      .instance()
      .setUrl(REPAIR + 'addRepairMaterielDiagnosis')
      .setBody({
        assetrepair_id: this.params.assetrepair_id,
        assetrepair_diagnoseadvice: this.description,
        repairMaterielArray: this.allCheckbox.map(asTyped),
        repairsupplierArray: supplier
          ? [
              {
                assetrepair_estimatemoney: cost,
                sale_unit: this.sale_unit,
                supplier_id: this.supplier_id,
              },
            ]
          : [],
        files,
      })
      .postRequest();
  }

  quantityTyped(materiel: RepairMateriel, value: string | null | undefined): void {
    materiel.assetrepair_number = typed(value);
  }

  costTyped(value: string | null | undefined): void {
    this.assetrepair_estimatemoney = typed(value);
  }
}
