import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-termspriv',
  templateUrl: './termspriv.page.html',
  styleUrls: ['./termspriv.page.scss'],
  standalone: false,
})
export class TermsprivPage implements OnInit {
  type = '';

  constructor(private readonly route: ActivatedRoute) {}

  ngOnInit(): void {
    this.type = this.route.snapshot.paramMap.get('type') ?? '';
  }
}
