export type { Fields } from '@/NetworkTool/json_reader';
