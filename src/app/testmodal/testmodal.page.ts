import { Component } from '@angular/core';

@Component({
  selector: 'app-testmodal',
  templateUrl: './testmodal.page.html',
  styleUrls: ['./testmodal.page.scss'],
  standalone: false,
})
export class TestmodalPage {}
