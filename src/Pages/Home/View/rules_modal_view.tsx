/*
 * Draws the box rules in a bottom sheet, with a fixed title above a text area that scrolls by
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '@/platform/screen';
import { SheetFrame } from './box_sheet_frame';

/** The box rules: the server's text as plain text, never as markup. */
export const RulesModalView = observer(function RulesModalView({ title, content }: { title: string; content: string }) {
  // Keep this in step with heightRatio below. With h(812) at 812 the column is 541.3 - 5.5 = 535.8
  // high, the 5.5 being the contentTop. That fixed height, together with minHeight 0 on the text,
  // makes long rules scroll instead of overflowing.
  const height = (h(812) * 2) / 3;
  return (
    <SheetFrame heightRatio={2 / 3} testId="rules-sheet" contentTop={5.5} onClose={() => console.log('规则关闭')}>
      <div style={{ width: w(375), height: height - 5.5, padding: 14, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 18, lineHeight: '18px', textAlign: 'center', color: '#fff', fontSize: 16, fontWeight: 'bold', flex: 'none' }}>
          {title}
        </div>
        <div style={{ height: 15, flex: 'none' }} />
        <div
          className="rules-text"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            color: '#d9d3ea',
            fontSize: 13,
            lineHeight: 1.7,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {content}
        </div>
      </div>
    </SheetFrame>
  );
});
