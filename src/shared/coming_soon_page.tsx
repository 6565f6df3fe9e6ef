// A tool whose page is not in this version yet: its title and a plain sentence, never a blank page.
import { CentredText } from '@/core/pending_body';
import { PageScaffold } from '@/shared/page_scaffold';

export function ComingSoonPage({ title }: { title: string }) {
  return (
    <PageScaffold title={title}>
      <CentredText text="Chức năng này chưa có trong phiên bản hiện tại." />
    </PageScaffold>
  );
}
