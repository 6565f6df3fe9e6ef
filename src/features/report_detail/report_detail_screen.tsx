// One citizen report in full: what and who, where with the cameras nearby, and its handling, on three tabs.
import { createElement, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Call from '@mui/icons-material/Call';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Nfc from '@mui/icons-material/Nfc';
import Person from '@mui/icons-material/Person';
import Shield from '@mui/icons-material/Shield';
import { readOptionalString, readRecord, readRecords, readString, type JsonRecord } from '@/core/json';
import { MapView, type LatLng } from '@/core/map_view';
import { usePending } from '@/core/pending';
import { CentredText, PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { argbCss, emergencyRed } from '@/core/theme';
import { categoryIcon, categoryLabel } from '@/records/reports/report_vocabulary';
import { coordinatesText, openMapsSearch } from '@/records/reports/report_location';
import { isReportAssigned, reportPoint, reportStatus } from '@/records/reports/report_readers';
import { StatusUpdateAction } from '@/features/report_detail/status_update_action';
import { SwipePages } from '@/features/report_detail/swipe_pages';
import { officerReportsRepositoryProvider } from '@/records/reports/officer_reports_repository';
import { StatusBadge, UrgencyBadge } from '@/shared/badges/status_badge';
import { FullPhotoDialog } from '@/shared/full_photo_dialog';
import { PageScaffold } from '@/shared/page_scaffold';

export interface ReportDetailScreenProps {
  reportId: string;
  /** The cameras around the report's point, on the location tab. */
  nearbyCameras: (reportId: string, point: LatLng) => ReactNode;
  /** Opens the reporter's identity check. */
  openIdentityCheck: () => void;
}

interface LoadedReport {
  record: JsonRecord;
  load: number;
}

const tabs = [
  { label: 'Chi tiết', icon: DescriptionOutlined },
  { label: 'Vị trí', icon: MapOutlined },
  { label: 'Xử lý', icon: FactCheckOutlined },
] as const;

/** The accent as text and icon colour: the dark theme's accent is too dim on its surfaces for that. */
const accentText = (theme: Theme) =>
  theme.palette.mode === 'dark' ? theme.m3.primary : theme.palette.primary.main;

/** Tab pages are centred and kept to a readable width on tablets. */
const pageWidth = 900;

export function ReportDetailScreen({ reportId, nearbyCameras, openIdentityCheck }: ReportDetailScreenProps) {
  const repository = useRead(officerReportsRepositoryProvider);
  const { state: detail, run } = usePending<LoadedReport>({ status: 'loading' });
  // The tab belongs to the screen, not to the record, so a reload keeps it.
  const [tab, setTab] = useState(0);
  const [fullPhotoUrl, setFullPhotoUrl] = useState<string | null>(null);
  const ids = useId();

  const loads = useRef(0);

  const reload = useCallback(() => {
    // Each answer is numbered so that its pages are built afresh (the status card starts empty), even
    // when the answer comes so quickly that the loading indicator is never drawn in between.
    void run(async () => ({ record: await repository.getDetail(reportId), load: ++loads.current }));
  }, [run, repository, reportId]);

  useEffect(() => {
    reload();
  }, [reload]);

  const openFullPhoto = (url: string) => setFullPhotoUrl(url);

  const tabId = (i: number) => `${ids}-tab-${i}`;
  const pageId = (i: number) => `${ids}-page-${i}`;

  const content = ({ record: report, load }: LoadedReport) => {
    const renders = [
      () => <DetailsTab report={report} onOpenPhoto={openFullPhoto} onCheckIdentity={openIdentityCheck} />,
      () => <LocationTab report={report} reportId={reportId} nearbyCameras={nearbyCameras} />,
      () => <ProcessingTab report={report} reportId={reportId} onUpdated={reload} />,
    ];
    return (
      <SwipePages
        key={load}
        index={tab}
        onIndexChange={setTab}
        pages={renders.map((render, i) => ({ id: pageId(i), tabId: tabId(i), render }))}
      />
    );
  };

  return (
    <PageScaffold title="Chi tiết tin báo">
      <Box sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="fullWidth"
          aria-label="Chi tiết tin báo"
          sx={(theme) => ({
            maxWidth: pageWidth,
            mx: 'auto',
            '& .MuiTab-root.Mui-selected': { color: accentText(theme) },
            '& .MuiTabs-indicator': { backgroundColor: accentText(theme) },
          })}
        >
          {tabs.map(({ label, icon }, i) => (
            <Tab
              key={label}
              id={tabId(i)}
              // The pages exist only once the report has loaded.
              aria-controls={detail.status === 'done' ? pageId(i) : undefined}
              label={label}
              icon={createElement(icon, { fontSize: 'small' })}
              iconPosition="start"
              sx={{ minHeight: 56, fontWeight: 600, fontSize: 14 }}
            />
          ))}
        </Tabs>
      </Box>
      <PendingBody state={detail} failureText="Không tải được chi tiết tin báo." onRetry={reload}>
        {content}
      </PendingBody>
      <FullPhotoDialog url={fullPhotoUrl} label="Ảnh đính kèm" onClose={() => setFullPhotoUrl(null)} />
    </PageScaffold>
  );
}

/** The scrollable column of one tab page. */
function PageColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        maxWidth: pageWidth,
        mx: 'auto',
        p: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="titleSmall" sx={{ mt: '20px', mb: 1 }}>
      {children}
    </Typography>
  );
}

function DetailsTab({
  report,
  onOpenPhoto,
  onCheckIdentity,
}: {
  report: JsonRecord;
  onOpenPhoto: (url: string) => void;
  onCheckIdentity: () => void;
}) {
  const urgency = readString(report, 'urgency', 'normal');
  const category = readOptionalString(report, 'category');
  const description = readString(report, 'description');
  const user = readRecord(report, 'user');
  const photoUrls = readRecords(report, 'attachments').flatMap((a) => {
    const url = readOptionalString(a, 'fileUrl');
    return url === undefined ? [] : [url];
  });
  return (
    <PageColumn>
      <Box sx={{ display: 'flex', alignItems: 'center', columnGap: urgency === 'emergency' ? '8px' : 0 }}>
        <UrgencyBadge urgency={urgency} />
        <StatusBadge status={reportStatus(report)} assigned={isReportAssigned(report)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        {createElement(categoryIcon(category), {
          'aria-hidden': true,
          sx: (theme: Theme) => ({ fontSize: 22, color: accentText(theme), flexShrink: 0 }),
        })}
        <Typography component="p" variant="titleLarge" sx={{ fontWeight: 600 }}>
          {categoryLabel(category)}
        </Typography>
      </Box>
      {description !== '' && (
        <Typography variant="bodyLarge" sx={{ mt: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {description}
        </Typography>
      )}
      <SectionHeading>Người báo tin</SectionHeading>
      {user ? (
        <ReporterCard user={user} onCheckIdentity={onCheckIdentity} />
      ) : (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          Không có thông tin.
        </Typography>
      )}
      <SectionHeading>Hình ảnh đính kèm</SectionHeading>
      {photoUrls.length === 0 ? (
        <Box
          sx={(theme) => ({
            height: 100,
            borderRadius: '14px',
            bgcolor: theme.m3.surfaceContainerHighest,
            display: 'grid',
            placeItems: 'center',
          })}
        >
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            Không có ảnh đính kèm.
          </Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          data-own-drag
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'flex',
            gap: 1,
            height: 120,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'thin',
          }}
        >
          {photoUrls.map((url, i) => (
            <li key={i}>
              <AttachmentThumbnail url={url} index={i} onOpen={() => onOpenPhoto(url)} />
            </li>
          ))}
        </Box>
      )}
    </PageColumn>
  );
}

function BrokenImageBox({ size }: { size: number }) {
  return (
    <Box
      sx={(theme) => ({
        width: size,
        height: size,
        bgcolor: theme.m3.surfaceContainerHighest,
        display: 'grid',
        placeItems: 'center',
      })}
    >
      <BrokenImageOutlined sx={{ color: 'text.secondary' }} aria-hidden />
    </Box>
  );
}

function AttachmentThumbnail({ url, index, onOpen }: { url: string; index: number; onOpen: () => void }) {
  const [broken, setBroken] = useState(false);
  const name = `Ảnh đính kèm ${index + 1}`;
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={name}
      sx={{ width: 120, height: 120, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}
    >
      {broken ? (
        <BrokenImageBox size={120} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          draggable={false}
          onError={() => setBroken(true)}
          sx={{ width: 120, height: 120, objectFit: 'cover', display: 'block' }}
        />
      )}
    </ButtonBase>
  );
}

function ReporterCard({ user, onCheckIdentity }: { user: JsonRecord; onCheckIdentity: () => void }) {
  // Only the boolean true protects the reporter; then nothing identifying is shown, whatever the record holds.
  const anonymous = user.anonymous === true;
  const name = anonymous ? 'Ẩn danh (được bảo vệ)' : (readOptionalString(user, 'fullName') ?? 'Không rõ tên');
  const phone = anonymous ? undefined : readOptionalString(user, 'phoneNumber');
  return (
    <Card>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar
            sx={(theme) => ({ bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer })}
          >
            {anonymous ? <Shield aria-hidden /> : <Person aria-hidden />}
          </Avatar>
          <Typography variant="titleSmall" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          {phone !== undefined && (
            <Tooltip title={`Gọi ${phone}`}>
              <IconButton
                component="a"
                href={telAddress(phone)}
                aria-label={`Gọi ${phone}`}
                sx={(theme) => ({ color: accentText(theme) })}
              >
                <Call />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        {phone !== undefined && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {phone}
          </Typography>
        )}
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Nfc />}
          onClick={onCheckIdentity}
          sx={{ mt: 1, '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 } }}
        >
          Quét CCCD xác minh danh tính (mô phỏng)
        </Button>
      </Box>
    </Card>
  );
}

/** A `tel:` address with the number as its path; "+" stays readable for the dialler. */
function telAddress(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(/%2B/gi, '+')}`;
}

function LocationTab({
  report,
  reportId,
  nearbyCameras,
}: {
  report: JsonRecord;
  reportId: string;
  nearbyCameras: ReportDetailScreenProps['nearbyCameras'];
}) {
  const point = reportPoint(report);
  if (!point) return <CentredText text="Tin báo này không có vị trí." />;
  return (
    <PageColumn>
      <MapView
        center={point}
        zoom={16}
        height={240}
        borderRadius={16}
        aria-label="Bản đồ vị trí tin báo"
        markers={[
          {
            id: 'report',
            point,
            size: 36,
            label: 'Vị trí tin báo',
            icon: <LocationOn sx={{ fontSize: 36, color: argbCss(emergencyRed), display: 'block' }} />,
          },
        ]}
      />
      <Typography variant="bodySmall" sx={{ mt: 1.5, color: 'text.secondary' }}>
        {coordinatesText(point)}
      </Typography>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<DirectionsOutlined />}
        onClick={() => openMapsSearch(point)}
        sx={{ mt: 1.5, mb: 2 }}
      >
        Mở bằng Google Maps / ứng dụng bản đồ
      </Button>
      {nearbyCameras(reportId, point)}
    </PageColumn>
  );
}

function ProcessingTab({
  report,
  reportId,
  onUpdated,
}: {
  report: JsonRecord;
  reportId: string;
  onUpdated: () => void;
}) {
  return (
    <PageColumn>
      <Card>
        <Box sx={{ p: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
          <Typography variant="titleSmall">Trạng thái hiện tại</Typography>
          <StatusBadge status={reportStatus(report)} assigned={isReportAssigned(report)} />
        </Box>
      </Card>
      <Box sx={{ mt: 2 }}>
        <StatusUpdateAction reportId={reportId} onUpdated={onUpdated} />
      </Box>
    </PageColumn>
  );
}
