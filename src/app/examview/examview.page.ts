import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-examview',
  templateUrl: './examview.page.html',
  styleUrls: ['./examview.page.scss'],
  standalone: false,
})
export class ExamviewPage implements OnInit {
  id = '';
  title = '';

  constructor(private readonly route: ActivatedRoute) {}

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.title = this.route.snapshot.paramMap.get('title') ?? '';
  }
}
