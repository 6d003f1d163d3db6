import { runApp } from '@/Main/app_entry';
import { choosePlatform } from '@/platform/select';
import './main.css';

void runApp(choosePlatform(), document.getElementById('root')!);
