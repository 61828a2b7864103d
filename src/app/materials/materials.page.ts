import { Component } from '@angular/core';

@Component({
  selector: 'app-materials',
  templateUrl: './materials.page.html',
  styleUrls: ['./materials.page.scss'],
  standalone: false,
})
export class MaterialsPage {}
