import { NetImage, type NetImageProps } from '@/widget/net_image';

/** A server picture that may have no address: then it shows as an empty box, not as a broken one. */
export function BoxImage(props: NetImageProps) {
  return <NetImage {...props} error={props.src ? props.error : <div />} />;
}
