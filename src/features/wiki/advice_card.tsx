import { Icon } from '@/core/widgets/icons';
import { MonoCard } from '@/core/widgets/mono_widgets';

/** A soft note card: an ink outline icon beside text that wraps clear of it, both aligned to the top. */
export function AdviceCard({ icon, text }: { icon: string; text: string }) {
  return (
    <MonoCard insets={16} color="soft">
      <div className="advice-card">
        <Icon path={icon} className="advice-card__icon" />
        <p className="advice-card__text text-body-medium">{text}</p>
      </div>
    </MonoCard>
  );
}
