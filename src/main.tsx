import { runApp } from '@/Main/app_entry';
import { startPictureCache } from '@/platform/picture_cache';
import { choosePlatform } from '@/platform/select';
import './main.css';

void runApp(choosePlatform(), document.getElementById('root')!);
startPictureCache();
