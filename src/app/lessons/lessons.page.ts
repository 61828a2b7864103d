import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-lessons',
  templateUrl: './lessons.page.html',
  styleUrls: ['./lessons.page.scss'],
  standalone: false,
})
export class LessonsPage implements OnInit {
  level = '';

  constructor(private readonly route: ActivatedRoute) {}

  ngOnInit(): void {
    this.level = this.route.snapshot.paramMap.get('level') ?? '';
  }
}
