import { Component } from '@angular/core';

@Component({
  selector: 'app-materialsview',
  templateUrl: './materialsview.page.html',
  styleUrls: ['./materialsview.page.scss'],
  standalone: false,
})
export class MaterialsviewPage {}
