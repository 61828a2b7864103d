import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-video',
  templateUrl: './video.page.html',
  styleUrls: ['./video.page.scss'],
  standalone: false,
})
export class VideoPage implements OnInit {
  id = '';
  title = '';
  videoUrl = '';

  constructor(private readonly route: ActivatedRoute) {}

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.title = this.route.snapshot.paramMap.get('title') ?? '';
    this.videoUrl = this.route.snapshot.paramMap.get('videoUrl') ?? '';
  }
}
